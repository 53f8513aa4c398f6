/**
 * `Regex_Replace`: `Text` with the first match of `Pattern` replaced, letter case significant.
 * A non-global expression replaces only the first match, and String.prototype.replace expands
 * the dollar forms ($$, $&, $`, $', $1 to $99) as the web view does.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface ReplaceInputs {
  Text: string;
  Pattern: string;
  Replace: string;
}

export interface ReplaceOutputs {
  Result: string;
}

const RegExpReplace: ScriptNode = {
  name: "RegExpReplace",
  params: [
    { name: "Pattern", type: "Text", direction: "in" },
    { name: "Text", type: "Text", direction: "in" },
    { name: "Replace", type: "Text", direction: "in" },
    { name: "Result", type: "Text", direction: "out" },
  ],
  body: (p) => {
    p.Result = (p.Text as string).replace(new RegExp(p.Pattern as string), p.Replace as string);
  },
};

export const Regex_Replace = registerSync<ReplaceInputs, ReplaceOutputs>({
  name: "Regex_Replace",
  inputs: [
    { name: "Text", type: "Text" },
    { name: "Pattern", type: "Text" },
    { name: "Replace", type: "Text" },
  ],
  outputs: [{ name: "Result", type: "Text" }],
  run: ({ Text, Pattern, Replace }) => {
    const node = runScriptNode(RegExpReplace, { Pattern, Text, Replace });
    return { Result: node.Result as string };
  },
});

declare module "../../controller" {
  interface ClientActions {
    Regex_Replace: SyncAction<ReplaceInputs, ReplaceOutputs>;
  }
}
