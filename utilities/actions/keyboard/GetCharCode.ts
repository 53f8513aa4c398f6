/**
 * `GetCharCode`: the UTF-16 code unit at the first position of a text ("é" gives 233; a character
 * beyond the Basic Multilingual Plane gives its high surrogate). The empty text has no first
 * unit: the node's NaN fails the read-back into Integer, and the caller receives that failure.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface GetCharCodeInputs {
  Character: string;
}

export interface GetCharCodeOutputs {
  Code: number;
}

const GetASCIIDecimalCode: ScriptNode = {
  name: "GetASCIIDecimalCode",
  params: [
    { name: "Character", type: "Text", direction: "in" },
    { name: "Code", type: "Integer", direction: "out" },
  ],
  body: (p) => {
    p.Code = (p.Character as string).charCodeAt(0);
  },
};

export const GetCharCode = registerSync<GetCharCodeInputs, GetCharCodeOutputs>({
  name: "GetCharCode",
  inputs: [{ name: "Character", type: "Text" }],
  outputs: [{ name: "Code", type: "Integer" }],
  run: ({ Character }) => {
    const node = runScriptNode(GetASCIIDecimalCode, { Character });
    return { Code: node.Code as number };
  },
});

declare module "../../controller" {
  interface ClientActions {
    GetCharCode: SyncAction<GetCharCodeInputs, GetCharCodeOutputs>;
  }
}
