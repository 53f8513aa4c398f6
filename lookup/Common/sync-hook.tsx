/**
 * The offline-sync hook's place in both layouts (its events and triggers: sync-events.ts). The
 * kit's support script comes with the layouts, so it is on the page before the first render.
 */
import { installTapFeedback } from "../../platform/ui-kit/tap-feedback";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents";
import type { syncTriggers } from "./sync-events";

installTapFeedback();

interface Triggers {
  trigger<Args extends unknown[]>(action: keyof typeof syncTriggers): (...args: Args) => Promise<void>;
}

/** The hook's place in a layout's view. */
export function SyncHook({ s }: { readonly s: Triggers }) {
  return (
    <div class="offline-data-sync">
      <OfflineDataSyncEvents
        OnSyncStart={s.trigger("TriggerOnSyncStart")}
        OnSyncComplete={s.trigger("TriggerOnSyncComplete")}
        OnSyncError={s.trigger("TriggerOnSyncError")}
      />
    </div>
  );
}
