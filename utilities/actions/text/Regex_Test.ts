/**
 * `Regex_Test`: whether `Pattern` matches anywhere in `Text`, letter case ignored. A pattern the
 * grammar refuses fails the node step and reaches the caller.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

/**
 * Regex_Validator and Regex_Search take this same pair, so a change here reaches them too.
 */
export interface PatternInputs {
  Text: string;
  Pattern: string;
}

export interface ValidOutputs {
  IsValid: boolean;
}

const RegexTest: ScriptNode = {
  name: "RegexTest",
  params: [
    { name: "Pattern", type: "Text", direction: "in" },
    { name: "Text", type: "Text", direction: "in" },
    { name: "IsValid", type: "Boolean", direction: "out" },
  ],
  body: (p) => {
    // With neither the m nor the s flag, ^ and $ mean the ends of the whole text and a dot stops
    // at a line break: "^b" fails on "a\nb".
    p.IsValid = new RegExp(p.Pattern as string, "i").test(p.Text as string);
  },
};

export const Regex_Test = registerSync<PatternInputs, ValidOutputs>({
  name: "Regex_Test",
  inputs: [
    { name: "Text", type: "Text" },
    { name: "Pattern", type: "Text" },
  ],
  outputs: [{ name: "IsValid", type: "Boolean" }],
  run: ({ Text, Pattern }) => {
    const node = runScriptNode(RegexTest, { Pattern, Text });
    return { IsValid: node.IsValid as boolean };
  },
});

/**
 * This adds the type alone; the action itself is registered when the module is loaded, so a caller
 * must import it.
 */
declare module "../../controller" {
  interface ClientActions {
    Regex_Test: SyncAction<PatternInputs, ValidOutputs>;
  }
}
