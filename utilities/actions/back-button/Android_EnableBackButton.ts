/**
 * `Android_EnableBackButton`: adds a back-button listener with the double-press rule. One press
 * goes back one entry of the web view's history; a second press less than 600 ms after the one
 * before leaves the app. Each call adds a listener with its own last-press time, and none is
 * ever removed, so two calls make one press go back two entries.
 */
import { exitApp, goBackInHistory, onBackButton } from "../../../platform/bridge";
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

/** A second press sooner than this after the one before leaves the app. */
export const DOUBLE_PRESS_MS = 600;

function doublePressListener(): () => void {
  // Unset until the first press: the elapsed time is then NaN, which counts as long.
  let lastPress = NaN;
  return () => {
    const elapsed = Date.now() - lastPress;
    if (elapsed > 0 && elapsed < DOUBLE_PRESS_MS) exitApp();
    else goBackInHistory();
    // Read again: going back or leaving may take time, and the next press counts from its end.
    lastPress = Date.now();
  };
}

const EnableBackButton: ScriptNode = {
  name: "EnableBackButton",
  params: [],
  body: () => {
    onBackButton(doublePressListener());
  },
};

export const Android_EnableBackButton = registerSync<object, object>({
  name: "Android_EnableBackButton",
  inputs: [],
  outputs: [],
  run: () => {
    runScriptNode(EnableBackButton);
  },
});

declare module "../../controller" {
  interface ClientActions {
    Android_EnableBackButton: SyncAction<object, object>;
  }
}
