/**
 * The sync notices as block events: the offline-sync hook raises them, and each layout passes
 * them on to the screen that holds it, with the same three trigger actions.
 */
import { event } from "../../platform/view";

export const syncEvents = {
  OnSyncStart: event<[SyncUnit: string]>(),
  OnSyncComplete: event<[SyncUnit: string]>(),
  OnSyncError: event<[SyncUnit: string, ErrorMessage: string]>(),
};

interface Raiser {
  raise(event: keyof typeof syncEvents, ...args: string[]): Promise<void>;
}

/** The actions that raise the sync events to the holder. */
export const syncTriggers = {
  TriggerOnSyncStart: (self: Raiser, SyncUnit: string) => self.raise("OnSyncStart", SyncUnit),
  TriggerOnSyncComplete: (self: Raiser, SyncUnit: string) => self.raise("OnSyncComplete", SyncUnit),
  TriggerOnSyncError: (self: Raiser, SyncUnit: string, ErrorMessage: string) =>
    self.raise("OnSyncError", SyncUnit, ErrorMessage),
};
