/**
 * The app's one way to ask the kit for a sync. It returns at once: the run happens later, and
 * its outcome reaches the layouts as the sync notices.
 */
import { startSync } from "../../platform/ui-kit/sync/engine";
import { controller } from "../controller";

export interface TriggerOfflineDataSyncInputs {
  SyncUnit: string;
  DiscardPendingSyncUnits: boolean;
}

export const TriggerOfflineDataSync = controller.registerClientAction<TriggerOfflineDataSyncInputs, Record<string, never>>({
  name: "TriggerOfflineDataSync",
  inputs: [
    { name: "SyncUnit", type: "Text" },
    { name: "DiscardPendingSyncUnits", type: "Boolean" },
  ],
  outputs: [],
  run: ({ SyncUnit, DiscardPendingSyncUnits }) => {
    startSync(SyncUnit, { discardPendingSyncUnits: DiscardPendingSyncUnits });
  },
});
