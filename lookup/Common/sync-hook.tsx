/**
 * What both layouts share: the offline-sync hook, whose three events each layout passes on to
 * the screen that holds it. The kit's support script comes with the layouts, so it is on the
 * page before the first render.
 */
import { event } from "../../platform/view";
import { installTapFeedback } from "../../platform/ui-kit";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents";

installTapFeedback();

/** The layouts' sync events, raised when the hook reports them. */
export const syncEvents = {
  OnSyncStart: event<[SyncUnit: string]>(),
  OnSyncComplete: event<[SyncUnit: string]>(),
  OnSyncError: event<[SyncUnit: string, ErrorMessage: string]>(),
};

interface Raiser {
  raise(event: keyof typeof syncEvents, ...args: string[]): Promise<void>;
}

/** The layouts' actions that pass the hook's events on to the holder. */
export const syncTriggers = {
  TriggerOnSyncStart: (self: Raiser, SyncUnit: string) => self.raise("OnSyncStart", SyncUnit),
  TriggerOnSyncComplete: (self: Raiser, SyncUnit: string) => self.raise("OnSyncComplete", SyncUnit),
  TriggerOnSyncError: (self: Raiser, SyncUnit: string, ErrorMessage: string) =>
    self.raise("OnSyncError", SyncUnit, ErrorMessage),
};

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
