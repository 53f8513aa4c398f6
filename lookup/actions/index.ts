/**
 * The main module's action units. Loading this enters each of them in the module controller,
 * `TriggerOfflineDataSync` among them, which no screen imports because nothing in the app calls it.
 */
export { OfflineDataSync } from "./OfflineDataSync";
export { OfflineDataSyncConfiguration } from "./OfflineDataSyncConfiguration";
export { ServerDataSync } from "./ServerDataSync";
export { ShowAd } from "./ShowAd";
export { TriggerOfflineDataSync } from "./TriggerOfflineDataSync";
