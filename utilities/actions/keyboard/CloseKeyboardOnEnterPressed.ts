/**
 * `CloseKeyboardOnEnterPressed`: on Enter, takes the focus away from the focused element, which
 * on a phone closes the on-screen keyboard.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { GetEnterKeyCode } from "./GetEnterKeyCode";
import type { EnterOutputs } from "./GetEnterPress";

const CloseKeyboard: ScriptNode = {
  name: "CloseKeyboard",
  params: [],
  body: () => {
    const focused = document.activeElement;
    // The active element can be null or something other than an HTMLElement, such as an SVG
    // element, and then there is nothing to blur.
    if (focused instanceof HTMLElement) focused.blur();
  },
};

export const CloseKeyboardOnEnterPressed = registerSync<object, EnterOutputs>({
  name: "CloseKeyboardOnEnterPressed",
  inputs: [],
  outputs: [{ name: "IsEnter", type: "Boolean" }],
  run: () => {
    const test = runScriptNode(GetEnterKeyCode);
    // For any other key the run ends without outputs and the focus stays put; the caller still
    // reads IsEnter as false, so it need not handle a missing value.
    if (test.IsEnter !== true) return;
    runScriptNode(CloseKeyboard);
    return { IsEnter: true };
  },
});

declare module "../../controller" {
  interface ClientActions {
    CloseKeyboardOnEnterPressed: SyncAction<object, EnterOutputs>;
  }
}
