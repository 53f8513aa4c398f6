/**
 * `CloseFeedbackMessage`: hides the feedback message on show by giving the first one in document
 * order the class "hidden". With no feedback message on the page it does nothing.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

const CloseFeedbackMessageNode: ScriptNode = {
  name: "CloseFeedbackMessage",
  params: [],
  body: () => {
    document.querySelector(".feedback-message")?.classList.add("hidden");
  },
};

export const CloseFeedbackMessage = registerSync<object, object>({
  name: "CloseFeedbackMessage",
  inputs: [],
  outputs: [],
  run: () => {
    runScriptNode(CloseFeedbackMessageNode);
  },
});

declare module "../../controller" {
  interface ClientActions {
    CloseFeedbackMessage: SyncAction<object, object>;
  }
}
