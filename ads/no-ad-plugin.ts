/** What the ad actions do on a device without the ad plugin: a note, and no failure. */
import { log } from "../platform/runtime/log";

export const NO_AD_PLUGIN_MESSAGE = "Ad plugin NOT defined...";

export function reportNoAdPlugin(): void {
  log.message(NO_AD_PLUGIN_MESSAGE);
}
