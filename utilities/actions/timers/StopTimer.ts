/**
 * `StopTimer`: cancels the repeating timer that a `StartTimer` handle names. Only the decimal
 * text of a whole number names a timer: anything else (the empty text, "12abc", " 12") changes
 * nothing, where a lenient reading would turn "12abc" into timer 12 and stop a timer by accident.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface StopTimerInputs {
  Timer: string;
}

/** The timer number that a handle text names, or undefined when it names none. */
export function timerNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

const StopTimerNode: ScriptNode = {
  name: "StopTimer",
  params: [{ name: "Timer", type: "Text", direction: "in" }],
  body: (p) => {
    const n = timerNumber(p.Timer as string);
    if (n !== undefined) window.clearInterval(n);
  },
};

export const StopTimer = registerSync<StopTimerInputs, object>({
  name: "StopTimer",
  inputs: [{ name: "Timer", type: "Text" }],
  outputs: [],
  run: ({ Timer }) => {
    runScriptNode(StopTimerNode, { Timer });
  },
});

declare module "../../controller" {
  interface ClientActions {
    StopTimer: SyncAction<StopTimerInputs, object>;
  }
}
