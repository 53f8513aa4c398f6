/**
 * `TriggerButtonOnEnterKeyCode`: on Enter, clicks the button by its element id. It must be called
 * synchronously from the key event's handler, since the Enter test reads the event being handled.
 * A disabled button ignores the programmatic click, so an incomplete form stays unsent.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { controller, registerSync, type SyncAction } from "../../controller";
import { elementById } from "../../page-elements";
import "./GetEnterPress";

export interface TriggerButtonOnEnterKeyCodeInputs {
  ButtonId: string;
}

const TriggerButton: ScriptNode = {
  name: "TriggerButton",
  params: [{ name: "ButtonId", type: "Text", direction: "in" }],
  body: (p) => {
    elementById(p.ButtonId as string).click();
  },
};

export const TriggerButtonOnEnterKeyCode = registerSync<TriggerButtonOnEnterKeyCodeInputs, object>({
  name: "TriggerButtonOnEnterKeyCode",
  inputs: [{ name: "ButtonId", type: "Text" }],
  outputs: [],
  run: ({ ButtonId }, ctx) => {
    const enter = controller.clientActions.GetEnterPress({}, ctx);
    if (enter.IsEnter) runScriptNode(TriggerButton, { ButtonId });
  },
});

declare module "../../controller" {
  interface ClientActions {
    TriggerButtonOnEnterKeyCode: SyncAction<TriggerButtonOnEnterKeyCodeInputs, object>;
  }
}
