/**
 * `Android_DisableBackButton`: adds a back-button listener that does nothing. While it is the only
 * listener the bridge performs no back action, so the button has no effect; listeners added by
 * `Android_EnableBackButton` stay, and their double-press rule still applies.
 */
import { onBackButton } from "../../../platform/bridge";
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

const FunctionAndroidBack: ScriptNode = {
  name: "FunctionAndroidBack",
  params: [],
  body: () => {
    onBackButton(() => {
      // Its presence alone is the point: a registered listener stops the bridge's own back action.
    });
  },
};

export const Android_DisableBackButton = registerSync<object, object>({
  name: "Android_DisableBackButton",
  inputs: [],
  outputs: [],
  run: () => {
    runScriptNode(FunctionAndroidBack);
  },
});

declare module "../../controller" {
  interface ClientActions {
    Android_DisableBackButton: SyncAction<object, object>;
  }
}
