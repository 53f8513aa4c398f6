/**
 * `Function_Android_BackButton`: a new handler that does nothing, given back as an opaque Object.
 * It registers nothing; what the caller does with the handler is the caller's.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface FunctionAndroidBackButtonOutputs {
  Function: unknown;
}

const FunctionAndroidBack: ScriptNode = {
  name: "FunctionAndroidBack",
  params: [{ name: "Function", type: "Object", direction: "out" }],
  body: (p) => {
    p.Function = (): void => {
      // A handler for the back button that leaves the press without effect.
    };
  },
};

export const Function_Android_BackButton = registerSync<object, FunctionAndroidBackButtonOutputs>({
  name: "Function_Android_BackButton",
  inputs: [],
  outputs: [{ name: "Function", type: "Object" }],
  run: () => {
    const node = runScriptNode(FunctionAndroidBack);
    return { Function: node.Function };
  },
});

declare module "../../controller" {
  interface ClientActions {
    Function_Android_BackButton: SyncAction<object, FunctionAndroidBackButtonOutputs>;
  }
}
