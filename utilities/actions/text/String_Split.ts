/**
 * `String_Split`: `Str` cut at every occurrence of `Splitter`, taken as plain text; empty pieces
 * stay, and an empty splitter gives the single UTF-16 code units. The pieces come back from the
 * node as JSON text. A failure of the split or of the JSON reading is answered with an empty list,
 * a trace entry, the error log and one console line.
 */
import { ConversionException, runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { handleCaught } from "../catch-branch";
import { consoleReportNode } from "../console-report";

export interface SplitInputs {
  Str: string;
  Splitter: string;
}

export interface SplitOutputs {
  SubStrings: string[];
}

const SplitString: ScriptNode = {
  name: "SplitString",
  params: [
    { name: "Str", type: "Text", direction: "in" },
    { name: "Splitter", type: "Text", direction: "in" },
    { name: "List", type: "Text", direction: "out" },
  ],
  body: (p) => {
    p.List = JSON.stringify((p.Str as string).split(p.Splitter as string));
  },
};

const ConsoleReport = consoleReportNode("String_Split");

/** The runtime's reading of JSON text into a list of texts. */
function textListFromJson(json: string): string[] {
  const value: unknown = JSON.parse(json);
  if (Array.isArray(value) && value.every((v) => typeof v === "string")) return value;
  throw new ConversionException("Cannot read the JSON text as a list of texts.");
}

export const String_Split = registerSync<SplitInputs, SplitOutputs>({
  name: "String_Split",
  inputs: [
    { name: "Str", type: "Text" },
    { name: "Splitter", type: "Text" },
  ],
  outputs: [{ name: "SubStrings", type: "List" }],
  run: ({ Str, Splitter }) => {
    try {
      const node = runScriptNode(SplitString, { Str, Splitter });
      return { SubStrings: textListFromJson(node.List as string) };
    } catch (e) {
      runScriptNode(ConsoleReport, { ErrorMessage: handleCaught("Text.String_Split", e) });
      return { SubStrings: [] };
    }
  },
});

declare module "../../controller" {
  interface ClientActions {
    String_Split: SyncAction<SplitInputs, SplitOutputs>;
  }
}
