/**
 * The kit's sync coordinator block: the page's link to the sync engine. Each coordinator
 * registers with the engine when it is created, then raises its configure event so that its
 * holder can hand the engine its settings; it unregisters when it is destroyed. The engine's
 * runs reach the holder as events: the sync event (waited for) and the start, complete and
 * error notices.
 */
import { defineBlock, event, types } from "../../view";
import { registerCoordinator } from "./engine";

/** How the sync event ended, told back to the engine. */
interface Outcome {
  resolve(): void;
  reject(e: unknown): void;
}

const nothingToUndo = (): void => undefined;

type Runner<A extends unknown[]> = (...args: A) => Promise<void>;

export const SyncCoordinator = defineBlock({
  name: "OfflineDataSync.Coordinator",
  events: {
    OnConfigure: event(),
    OnSync: event<[SyncUnit: string]>(),
    OnSyncStart: event<[SyncUnit: string]>(),
    OnSyncComplete: event<[SyncUnit: string]>(),
    OnSyncError: event<[SyncUnit: string, ErrorMessage: string]>(),
  },
  variables: { UndoRegistration: types.Value<() => void>(() => nothingToUndo) },
  actions: {
    Register: async (self) => {
      // Each callback runs one of this block's actions as an event, so that a failing holder
      // handler reaches this block's error handling (and from there its holder) like any other.
      const sync = self.trigger("Sync") as Runner<[string, Outcome]>;
      const start = self.trigger("RaiseSyncStart") as Runner<[string]>;
      const complete = self.trigger("RaiseSyncComplete") as Runner<[string]>;
      const error = self.trigger("RaiseSyncError") as Runner<[string, string]>;
      self.model.UndoRegistration = registerCoordinator({
        onSync: (unit) => new Promise<void>((resolve, reject) => void sync(unit, { resolve, reject })),
        onSyncStart: (unit) => void start(unit),
        onSyncComplete: (unit) => void complete(unit),
        onSyncError: (unit, message) => void error(unit, message),
      });
      await self.raise("OnConfigure");
    },
    Unregister: (self) => {
      self.model.UndoRegistration();
      self.model.UndoRegistration = nothingToUndo;
    },
    Sync: async (self, unit: string, outcome: Outcome) => {
      try {
        await self.raise("OnSync", unit);
        outcome.resolve();
      } catch (e) {
        // The engine learns that the run ended without an end report; the failure itself
        // goes on to this block's error handling.
        outcome.reject(e);
        throw e;
      }
    },
    RaiseSyncStart: (self, unit: string) => self.raise("OnSyncStart", unit),
    RaiseSyncComplete: (self, unit: string) => self.raise("OnSyncComplete", unit),
    RaiseSyncError: (self, unit: string, message: string) => self.raise("OnSyncError", unit, message),
  },
  lifecycle: { OnInitialize: "Register", OnDestroy: "Unregister" },
  view: () => null,
});
