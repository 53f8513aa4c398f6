/**
 * `CypherText`: the SHA-256 digest of a text, as 64 lower-case hexadecimal digits. The text is
 * hashed as its UTF-8 bytes, so the digest matches what any other SHA-256 tool gives for it.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface CypherTextInputs {
  TextToCypher: string;
}

export interface CypherTextOutputs {
  CypheredText: string;
}

const CypherTextNode: ScriptNode = {
  name: "CypherText",
  params: [
    { name: "TextToCypher", type: "Text", direction: "in" },
    { name: "CypheredText", type: "Text", direction: "out" },
  ],
  body: (p) => {
    p.CypheredText = bytesToHex(sha256(utf8ToBytes(p.TextToCypher as string)));
  },
};

export const CypherText = registerSync<CypherTextInputs, CypherTextOutputs>({
  name: "CypherText",
  inputs: [{ name: "TextToCypher", type: "Text" }],
  outputs: [{ name: "CypheredText", type: "Text" }],
  run: ({ TextToCypher }) => {
    const node = runScriptNode(CypherTextNode, { TextToCypher });
    return { CypheredText: node.CypheredText as string };
  },
});

declare module "../../controller" {
  interface ClientActions {
    CypherText: SyncAction<CypherTextInputs, CypherTextOutputs>;
  }
}
