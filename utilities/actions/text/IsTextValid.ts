/**
 * `IsTextValid`: whether a text meets the fixed character rule of text-rule.ts. The empty text
 * meets it; the solidus stands in both halves, so a text holding one fails.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import type { ValidOutputs } from "./Regex_Test";
import { TEXT_RULE } from "./text-rule";

export interface IsTextValidInputs {
  Text: string;
}

const ValidateChar: ScriptNode = {
  name: "ValidateChar",
  params: [
    { name: "Text", type: "Text", direction: "in" },
    { name: "Pattern", type: "Text", direction: "in" },
    { name: "IsValid", type: "Boolean", direction: "out" },
  ],
  body: (p) => {
    p.IsValid = new RegExp(p.Pattern as string, "i").test(p.Text as string);
  },
};

export const IsTextValid = registerSync<IsTextValidInputs, ValidOutputs>({
  name: "IsTextValid",
  inputs: [{ name: "Text", type: "Text" }],
  outputs: [{ name: "IsValid", type: "Boolean" }],
  run: ({ Text }) => {
    const node = runScriptNode(ValidateChar, { Text, Pattern: TEXT_RULE });
    return { IsValid: node.IsValid as boolean };
  },
});

declare module "../../controller" {
  interface ClientActions {
    IsTextValid: SyncAction<IsTextValidInputs, ValidOutputs>;
  }
}
