/** `Regex_Validator`: the inverse of Regex_Test: valid when `Pattern` does not occur in `Text`. */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import type { PatternInputs, ValidOutputs } from "./Regex_Test";

const RegExpValidator: ScriptNode = {
  name: "RegExpValidator",
  params: [
    { name: "Text", type: "Text", direction: "in" },
    { name: "Pattern", type: "Text", direction: "in" },
    { name: "IsFound", type: "Boolean", direction: "out" },
  ],
  body: (p) => {
    // The flag must stay the same as in Regex_Test, or the two actions would stop being opposites
    // for texts that differ in letter case.
    p.IsFound = new RegExp(p.Pattern as string, "i").test(p.Text as string);
  },
};

export const Regex_Validator = registerSync<PatternInputs, ValidOutputs>({
  name: "Regex_Validator",
  inputs: [
    { name: "Text", type: "Text" },
    { name: "Pattern", type: "Text" },
  ],
  outputs: [{ name: "IsValid", type: "Boolean" }],
  run: ({ Text, Pattern }) => {
    const node = runScriptNode(RegExpValidator, { Text, Pattern });
    // The node reports a find and the inversion happens here: "abc" in "xABCx" is found, so the
    // text is invalid. An empty pattern is found in every text, which makes every text invalid.
    return { IsValid: node.IsFound !== true };
  },
});

declare module "../../controller" {
  interface ClientActions {
    Regex_Validator: SyncAction<PatternInputs, ValidOutputs>;
  }
}
