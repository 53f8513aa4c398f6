/** `IsNaN`: whether a text does not read as a number, by the fixed rule of reads-as-number.ts. */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { readsAsNumber } from "./reads-as-number";

export interface IsNaNInputs {
  Value: string;
}

export interface IsNaNOutputs {
  /**
   * True when the text does not read as a number; no number is handed back.
   */
  IsNaN: boolean;
}

const CheckIsNaN: ScriptNode = {
  name: "CheckIsNaN",
  params: [
    { name: "Value", type: "Text", direction: "in" },
    { name: "IsNaN", type: "Boolean", direction: "out" },
  ],
  body: (p) => {
    // The rule answers the opposite question, hence the negation: "12abc" does not read as a
    // number and gives true, while "0x1F" gives false. The empty text and blanks count as numbers,
    // so a caller that requires input must test for them separately.
    p.IsNaN = !readsAsNumber(p.Value as string);
  },
};

export const IsNaN = registerSync<IsNaNInputs, IsNaNOutputs>({
  name: "IsNaN",
  inputs: [{ name: "Value", type: "Text" }],
  outputs: [{ name: "IsNaN", type: "Boolean" }],
  run: ({ Value }) => {
    const node = runScriptNode(CheckIsNaN, { Value });
    return { IsNaN: node.IsNaN as boolean };
  },
});

declare module "../../controller" {
  interface ClientActions {
    IsNaN: SyncAction<IsNaNInputs, IsNaNOutputs>;
  }
}
