/** `Debug_StartSync`: logs, through `Debug`, the two lines that open the sync of one entity. */
import { controller, registerAsync, type AsyncAction } from "../../controller";
import "./Debug";

export interface DebugStartSyncInputs {
  EntityName: string;
  Length: number;
}

export const Debug_StartSync = registerAsync<DebugStartSyncInputs, object>({
  name: "Debug_StartSync",
  inputs: [
    { name: "EntityName", type: "Text" },
    { name: "Length", type: "Integer" },
  ],
  outputs: [],
  run: async ({ EntityName, Length }, ctx) => {
    // The entity line comes first here and last in the closing message, so the pair brackets a
    // sync in the log. "Orders" with 0 still reports "...Received 0 Records."
    const Message = "- Sync " + EntityName + " Entity." + "\r\n" + "...Received " + String(Length) + " Records.";
    // The caller's context goes on unchanged; `Debug` itself derives the time-out from it.
    await controller.clientActions.Debug({ Message }, ctx);
  },
});

declare module "../../controller" {
  interface ClientActions {
    Debug_StartSync: AsyncAction<DebugStartSyncInputs, object>;
  }
}
