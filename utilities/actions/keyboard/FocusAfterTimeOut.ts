/**
 * `FocusAfterTimeOut`: focuses an element once a one-shot timer fires. The element is looked up
 * when the timer fires, so one added after the call still gets the focus. The timer has no
 * caller left to report to: when no element has the id by then, it does nothing.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface FocusAfterTimeOutInputs {
  WidgetId: string;
  /** Milliseconds. */
  Duration: number;
}

const FocusAfterTimeOutNode: ScriptNode = {
  name: "FocusAfterTimeOut",
  params: [
    { name: "WidgetId", type: "Text", direction: "in" },
    { name: "Duration", type: "Integer", direction: "in" },
  ],
  body: (p) => {
    const id = p.WidgetId as string;
    setTimeout(() => document.getElementById(id)?.focus(), p.Duration as number);
  },
};

export const FocusAfterTimeOut = registerSync<FocusAfterTimeOutInputs, object>({
  name: "FocusAfterTimeOut",
  inputs: [
    { name: "WidgetId", type: "Text" },
    { name: "Duration", type: "Integer" },
  ],
  outputs: [],
  run: ({ WidgetId, Duration }) => {
    runScriptNode(FocusAfterTimeOutNode, { WidgetId, Duration });
  },
});

declare module "../../controller" {
  interface ClientActions {
    FocusAfterTimeOut: SyncAction<FocusAfterTimeOutInputs, object>;
  }
}
