/**
 * `Debug`: writes a message to the console as it is and keeps it as a row of the local debug
 * log. The console entry comes first, so it stands even when the row is lost; the row's time is
 * taken before its insert starts. Completes when the store has inserted the row.
 */
import { DateTimeValue, runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { controller, registerAsync, type AsyncAction } from "../../controller";
import { ClientSideDebugLogRec, CreateClientSideDebugLog } from "../../entities";

export interface DebugInputs {
  Message: string;
}

const ConsoleLog: ScriptNode = {
  name: "ConsoleLog",
  params: [{ name: "Message", type: "Text", direction: "in" }],
  body: (p) => {
    console.log(p.Message);
  },
};

export const Debug = registerAsync<DebugInputs, object>({
  name: "Debug",
  inputs: [{ name: "Message", type: "Text" }],
  outputs: [],
  run: async ({ Message }, ctx) => {
    runScriptNode(ConsoleLog, { Message });
    const row = ClientSideDebugLogRec.make({ Text: Message, Datetime: DateTimeValue.now() });
    await CreateClientSideDebugLog({ ClientSideDebugLog: row }, controller.contextWithTimeout(ctx));
  },
});

declare module "../../controller" {
  interface ClientActions {
    Debug: AsyncAction<DebugInputs, object>;
  }
}
