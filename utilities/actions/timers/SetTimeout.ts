/**
 * `SetTimeout`: starts a one-shot timer and ends at once. The timer's callback is handed the
 * `Function` text and makes no use of it: the text is never run as code (a text given to the web
 * view's timer in place of a callback would be evaluated), so firing has no visible effect.
 * No handle is returned, so the timer cannot be cancelled.
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";

export interface SetTimeoutInputs {
  Function: string;
  /** Milliseconds; zero or less counts as zero. */
  Duration: number;
}

const ignoreText = (_text: string): void => {
  // Nothing to do: no caller relies on an effect of the timer.
};

const SetTimeOutFunction: ScriptNode = {
  name: "SetTimeOutFunction",
  params: [
    { name: "Function", type: "Text", direction: "in" },
    { name: "Duration", type: "Integer", direction: "in" },
  ],
  body: (p) => {
    window.setTimeout(ignoreText, p.Duration as number, p.Function as string);
  },
};

export const SetTimeout = registerSync<SetTimeoutInputs, object>({
  name: "SetTimeout",
  inputs: [
    { name: "Function", type: "Text" },
    { name: "Duration", type: "Integer" },
  ],
  outputs: [],
  run: ({ Function, Duration }) => {
    runScriptNode(SetTimeOutFunction, { Function, Duration });
  },
});

declare module "../../controller" {
  interface ClientActions {
    SetTimeout: SyncAction<SetTimeoutInputs, object>;
  }
}
