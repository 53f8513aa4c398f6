/**
 * `RandomGUID`: 32 random lower-case hexadecimal digits in the 8-4-4-4-12 layout, with no
 * version or variant digit set. Each group of four is (1 + r) × 65536 in hexadecimal with its
 * leading 1 dropped, which keeps the leading zeros.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { random } from "../../random-source";

export interface GuidOutputs {
  GUID: string;
}

const group = (): string => Math.floor((1 + random()) * 0x10000).toString(16).substring(1);

const GenerateGUID: ScriptNode = {
  name: "GenerateGUID",
  params: [{ name: "GUID", type: "Text", direction: "out" }],
  body: (p) => {
    // Drawn in the order in which the groups stand.
    const g = [group(), group(), group(), group(), group(), group(), group(), group()];
    p.GUID = `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
  },
};

export const RandomGUID = registerSync<object, GuidOutputs>({
  name: "RandomGUID",
  inputs: [],
  outputs: [{ name: "GUID", type: "Text" }],
  run: () => {
    const node = runScriptNode(GenerateGUID);
    return { GUID: node.GUID as string };
  },
});

declare module "../../controller" {
  interface ClientActions {
    RandomGUID: SyncAction<object, GuidOutputs>;
  }
}
