/**
 * `Regex_Search`: the first match of `Pattern` in `Text`, letter case significant: the text of
 * the pattern's first group and where the match starts, in UTF-16 code units. A match in which
 * the first group took no part (or a pattern without groups) leaves the group undefined, and its
 * read-back into Text fails the step.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import type { PatternInputs } from "./Regex_Test";

export interface SearchOutputs {
  IsFound: boolean;
  PatternResult: string;
  FirstIndex: number;
}

const RegExpSearch: ScriptNode = {
  name: "RegExpSearch",
  params: [
    { name: "Pattern", type: "Text", direction: "in" },
    { name: "Text", type: "Text", direction: "in" },
    { name: "IsFound", type: "Boolean", direction: "out" },
    { name: "PatternResult", type: "Text", direction: "out" },
    { name: "FirstIndex", type: "Integer", direction: "out" },
  ],
  body: (p) => {
    const match = new RegExp(p.Pattern as string).exec(p.Text as string);
    if (!match) return;
    p.IsFound = true;
    p.PatternResult = match[1];
    p.FirstIndex = match.index;
  },
};

export const Regex_Search = registerSync<PatternInputs, SearchOutputs>({
  name: "Regex_Search",
  inputs: [
    { name: "Text", type: "Text" },
    { name: "Pattern", type: "Text" },
  ],
  outputs: [
    { name: "IsFound", type: "Boolean" },
    { name: "PatternResult", type: "Text" },
    { name: "FirstIndex", type: "Integer" },
  ],
  run: ({ Text, Pattern }) => {
    const node = runScriptNode(RegExpSearch, { Pattern, Text });
    if (node.IsFound !== true) return;
    const { PatternResult, FirstIndex } = node as { PatternResult: string; FirstIndex: number };
    return { IsFound: true, PatternResult, FirstIndex };
  },
});

declare module "../../controller" {
  interface ClientActions {
    Regex_Search: SyncAction<PatternInputs, SearchOutputs>;
  }
}
