/**
 * The console-report node of the actions that answer a failure with their default outputs: one
 * console line naming the action and the failure's message.
 */
import type { ScriptNode } from "../../platform/runtime";

export function consoleReportNode(actionName: string): ScriptNode {
  return {
    name: "ConsoleReport",
    params: [{ name: "ErrorMessage", type: "Text", direction: "in" }],
    body: (p) => {
      console.log("Error in function " + actionName + ": " + String(p.ErrorMessage));
    },
  };
}
