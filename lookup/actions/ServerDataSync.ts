/** The module's server action `ServerDataSync`: the server's data sync for one sync unit. */
import { controller } from "../controller";
import { serverDataSync } from "../server-actions";

export interface ServerDataSyncInputs {
  SyncUnit: string;
}

export const ServerDataSync = controller.registerServerAction<ServerDataSyncInputs, Record<string, never>>({
  name: "ServerDataSync",
  call: async ({ SyncUnit }, ctx) => {
    await serverDataSync(SyncUnit, ctx);
    return {};
  },
});
