/** `Debug_EndSync`: logs, through `Debug`, the two lines that close the sync of one entity. */
import { controller, registerAsync, type AsyncAction } from "../../controller";
import "./Debug";

export interface DebugEndSyncInputs {
  EntityName: string;
  /** Seconds. */
  Duration: number;
}

export const Debug_EndSync = registerAsync<DebugEndSyncInputs, object>({
  name: "Debug_EndSync",
  inputs: [
    { name: "EntityName", type: "Text" },
    { name: "Duration", type: "Integer" },
  ],
  outputs: [],
  run: async ({ EntityName, Duration }, ctx) => {
    // Both lines go into a single message, so one call leaves one row and one console entry:
    // "Customer" with 3 gives "...Total Time 3 seconds.", a CRLF, then "- End Sync Customer
    // Entity."
    const Message = "...Total Time " + String(Duration) + " seconds." + "\r\n" + "- End Sync " + EntityName + " Entity.";
    // Awaited, so a failed insert rejects this action as well.
    await controller.clientActions.Debug({ Message }, ctx);
  },
});

declare module "../../controller" {
  interface ClientActions {
    Debug_EndSync: AsyncAction<DebugEndSyncInputs, object>;
  }
}
