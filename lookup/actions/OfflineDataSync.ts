/**
 * The app's sync step for one sync unit: the server's data sync under the module's time-out.
 * It catches nothing, so that its caller (the sync hook, or the sync after login) decides what a
 * failure means.
 */
import { controller } from "../controller";
import { ServerDataSync } from "./ServerDataSync";

export interface OfflineDataSyncInputs {
  SyncUnit: string;
}

export const OfflineDataSync = controller.registerClientAction<OfflineDataSyncInputs, Record<string, never>>({
  name: "OfflineDataSync",
  inputs: [{ name: "SyncUnit", type: "Text" }],
  outputs: [],
  run: async ({ SyncUnit }, ctx) => {
    await ServerDataSync({ SyncUnit }, controller.contextWithTimeout(ctx));
  },
});
