/**
 * `StartTimer`: a repeating timer that clicks a widget on every tick, the first after one full
 * period. The element is looked up at each tick, so a widget that leaves and comes back is still
 * clicked, and a tick that finds none clicks nothing while the timer goes on. The handle is the
 * web view's timer number as decimal text; the caller keeps it for `StopTimer`.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface StartTimerInputs {
  WidgetId: string;
  /** Milliseconds; zero or less counts as zero. */
  Duration: number;
}

export interface StartTimerOutputs {
  Timer: string;
}

const SetTimer: ScriptNode = {
  name: "SetTimer",
  params: [
    { name: "WidgetId", type: "Text", direction: "in" },
    { name: "Duration", type: "Integer", direction: "in" },
    { name: "Timer", type: "Text", direction: "out" },
  ],
  body: (p) => {
    const id = p.WidgetId as string;
    const handle = window.setInterval(() => document.getElementById(id)?.click(), p.Duration as number);
    // The number itself: the read-back into Text writes it as its decimal text.
    p.Timer = Number(handle);
  },
};

export const StartTimer = registerSync<StartTimerInputs, StartTimerOutputs>({
  name: "StartTimer",
  inputs: [
    { name: "WidgetId", type: "Text" },
    { name: "Duration", type: "Integer" },
  ],
  outputs: [{ name: "Timer", type: "Text" }],
  run: ({ WidgetId, Duration }) => {
    const node = runScriptNode(SetTimer, { WidgetId, Duration });
    return { Timer: node.Timer as string };
  },
});

declare module "../../controller" {
  interface ClientActions {
    StartTimer: SyncAction<StartTimerInputs, StartTimerOutputs>;
  }
}
