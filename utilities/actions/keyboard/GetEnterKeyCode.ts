/**
 * The Enter test that GetEnterPress and CloseKeyboardOnEnterPressed share. It is handed no event:
 * it reads the event being handled when it runs, so it answers meaningfully only when its action
 * is called synchronously from a key event's handler. With no event at all it answers false.
 */
import type { ScriptNode } from "../../../platform/runtime";
import { currentKeyCode } from "../../page-elements";

/** The key code that the web view reports for Enter. */
export const ENTER_KEY_CODE = 13;

export const GetEnterKeyCode: ScriptNode = {
  name: "GetEnterKeyCode",
  params: [{ name: "IsEnter", type: "Boolean", direction: "out" }],
  body: (p) => {
    p.IsEnter = currentKeyCode() === ENTER_KEY_CODE;
  },
};
