import type { ScriptNode } from "../../../platform/runtime/script-node";

/** Gives the input focus to the page element with the given id. */
export const setFocusNext: ScriptNode = {
  name: "setFocusNext",
  params: [{ name: "nextInputId", type: "Text", direction: "in" }],
  body: (p) => {
    // A missing element fails the step, and the failure goes to the screen's error handling.
    (document.getElementById(p.nextInputId as string) as HTMLElement).focus();
  },
};
