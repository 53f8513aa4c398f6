/**
 * The offline-sync hook: places the kit's sync coordinator, hands it the app's settings, runs
 * the app's sync step when it asks for one, and passes its notices on to the layout. A failed
 * step never reaches the user: it becomes the kit's end report, after a trace and an error-log
 * entry; only a system failure goes on along the error chain.
 */
import {
  SecurityException, isSystemException, log, toRuntimeException,
} from "../../platform/runtime";
import { defineBlock } from "../../platform/view";
import { SyncCoordinator } from "../../platform/ui-kit/sync/coordinator";
import { configureSync, reportSyncEnd } from "../../platform/ui-kit/sync/engine";
import { OfflineDataSync } from "../actions/OfflineDataSync";
import { OfflineDataSyncConfiguration } from "../actions/OfflineDataSyncConfiguration";
import { syncEvents, syncTriggers } from "./sync-events";

const ON_SYNC_CATEGORY = "OfflineDataSyncEvents.OnSync";

export const OfflineDataSyncEvents = defineBlock({
  name: "Common.OfflineDataSyncEvents",
  events: syncEvents,
  actions: {
    OnConfigure: (self) => {
      const settings = OfflineDataSyncConfiguration({}, self.ctx);
      // SyncOnLogin is the login screen's own setting; the kit never sees it.
      configureSync({
        syncOnOnline: settings.SyncOnOnline,
        syncOnResume: settings.SyncOnResume,
        retryOnError: settings.RetryOnError,
        retryIntervalInSeconds: settings.RetryIntervalInSeconds,
      });
    },
    OnSync: async (self, SyncUnit: string) => {
      try {
        await OfflineDataSync({ SyncUnit }, self.ctx);
        reportSyncEnd({ hasError: false, errorMessage: "", allowRetry: false });
      } catch (e) {
        log.trace(ON_SYNC_CATEGORY, e);
        if (e instanceof SecurityException) {
          log.error(e);
          // Trying again cannot help a caller without the right to sync.
          reportSyncEnd({ hasError: true, errorMessage: e.message, allowRetry: false });
        } else if (!isSystemException(e)) {
          log.error(e);
          reportSyncEnd({ hasError: true, errorMessage: toRuntimeException(e).message, allowRetry: true });
        } else {
          throw e;
        }
      }
    },
    ...syncTriggers,
  },
  view: (s) => (
    <SyncCoordinator
      // Run as calls, not as events: a failure goes back to the coordinator, which tells the
      // engine the run ended and hands the failure to its error handling, that is to this block.
      OnConfigure={() => s.call("OnConfigure")}
      OnSync={(unit) => s.call("OnSync", unit)}
      OnSyncStart={s.trigger("TriggerOnSyncStart")}
      OnSyncComplete={s.trigger("TriggerOnSyncComplete")}
      OnSyncError={s.trigger("TriggerOnSyncError")}
    />
  ),
});
