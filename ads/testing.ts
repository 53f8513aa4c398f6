/** Test support for the ad module: a running app with example ids, a recording plugin, a device. */
import { vi } from "vitest";
import { installAdPlugin, type AdPlugin } from "../platform/bridge/ad-plugin";
import { emptyManifest, startTestRuntime } from "../platform/runtime/testing";
import { moduleKey } from "./model";

export { NO_AD_PLUGIN_MESSAGE } from "./no-ad-plugin";

/**
 * The keys are the setting names that `exampleAdUnitIds` looks up. The four values differ, so a
 * wrong platform or kind of ad shows up in a comparison.
 */
export const exampleIds = {
  exampleAndroidBannerId: "example-android-banner",
  exampleIosBannerId: "example-ios-banner",
  exampleAndroidInterstitialId: "example-android-interstitial",
  exampleIosInterstitialId: "example-ios-interstitial",
};

/**
 * One text for each outcome of `pickAdUnitId`: Android, Apple and neither.
 */
export const userAgents = {
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  desktop: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36",
};

/** Starts the runtime with the example ids as settings and empty logs. */
export function startApp(): Promise<void> {
  return startTestRuntime({
    info: { manifest: emptyManifest, data: { modules: { [moduleKey]: { staticEntities: {} } } } },
    settings: exampleIds,
    definition: {
      environmentKey: "e", environmentName: "test", applicationKey: "a", applicationName: "Kelvaro",
      userProviderName: "Kelvaro_v4", homeModuleName: "Kelvaro_v4", homeModuleKey: "k",
      homeModuleControllerName: "Kelvaro_v4.controller", homeModuleLanguageResourcesName: "",
    },
  });
}

/**
 * The options are missing for a request that takes none, such as `showInterstitial`.
 */
export type PluginCall = [request: keyof AdPlugin, options?: Record<string, unknown>];

/** Installs a plugin that records every request in order; answers the record. */
export function installRecordingPlugin(): PluginCall[] {
  // The caller gets this very array, and it goes on filling, so read it after the action has run.
  // Each installation starts an empty one.
  const calls: PluginCall[] = [];
  installAdPlugin({
    // The options are copied, so a later change to the caller's object does not alter the record;
    // the copy keeps their order, which the order checks rely on.
    createBanner: (o) => void calls.push(["createBanner", { ...o }]),
    prepareInterstitial: (o) => void calls.push(["prepareInterstitial", { ...o }]),
    showInterstitial: () => void calls.push(["showInterstitial"]),
  } satisfies AdPlugin);
  return calls;
}

export function useUserAgent(text: string): void {
  // `userAgent` has no setter, so its getter is replaced. The replacement lasts until
  // `vi.restoreAllMocks()`, which the calling suites run after each case.
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(text);
}
