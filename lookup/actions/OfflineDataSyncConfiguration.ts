/**
 * The app's sync settings. Every automatic start (on reconnection, on resume, after login) and
 * every retry is off: this build has no data of its own to synchronise.
 */
import type { CallContext } from "../../platform/runtime";
import { controller } from "../controller";

export interface OfflineDataSyncSettings {
  SyncOnOnline: boolean;
  SyncOnLogin: boolean;
  SyncOnResume: boolean;
  RetryOnError: boolean;
  RetryIntervalInSeconds: number;
}

/** Answers within the call: callers read the settings without waiting. */
export type OfflineDataSyncConfigurationAction = (inputs?: Record<string, never>, ctx?: CallContext) => OfflineDataSyncSettings;

export const OfflineDataSyncConfiguration = controller.registerClientAction<Record<string, never>, OfflineDataSyncSettings>({
  name: "OfflineDataSyncConfiguration",
  inputs: [],
  outputs: [
    { name: "SyncOnOnline", type: "Boolean" },
    { name: "SyncOnLogin", type: "Boolean" },
    { name: "SyncOnResume", type: "Boolean" },
    { name: "RetryOnError", type: "Boolean" },
    { name: "RetryIntervalInSeconds", type: "Integer" },
  ],
  run: () => ({
    SyncOnOnline: false,
    SyncOnLogin: false,
    SyncOnResume: false,
    RetryOnError: false,
    RetryIntervalInSeconds: 30,
  }),
  // The run answers no promise, so the invoker's outputs are there when it returns.
}) as OfflineDataSyncConfigurationAction;
