/*
 * Calls the ad action directly, without a screen, on a store filled with a chosen number of
 * searches, and compares the requests that reach a recording plugin. The tables cover the number
 * of stored searches and the phone's user agent, which decides the ad unit. The other cases take
 * away the plugin or the store.
 */
import { installAdPlugin } from "../../platform/bridge/ad-plugin";
import { OpenDatabaseException, log } from "../../platform/runtime";
import type { LocalStore } from "../../platform/store";
import { settled } from "../../platform/view/testing";
import { NO_AD_PLUGIN_MESSAGE, installRecordingPlugin, useUserAgent, userAgents } from "../../ads/testing";
import { adSettings, closeSearchStore, openSearchStore, plates, startLookupApp, storeSearches } from "../testing";
import { ShowAd } from "./ShowAd";

const ctx = { timeoutSeconds: 60 };

let store: LocalStore | undefined;
beforeEach(async () => {
  await startLookupApp();
  store = await openSearchStore();
  useUserAgent(userAgents.android);
});
afterEach(async () => {
  await closeSearchStore(store);
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

describe("ShowAd", () => {
  // Ten is a lower bound, not a cycle: 11 and 25 stored searches ask for an ad as well.
  it.each([
    [0, false],
    [8, false],
    [9, false],
    [10, true],
    [11, true],
    [25, true],
  ])("with %i searches stored asks for an interstitial: %s", async (stored, asks) => {
    await storeSearches(...plates(stored));
    const calls = installRecordingPlugin();
    await ShowAd({}, ctx);
    await settled();
    expect(calls.map(([request]) => request)).toEqual(asks ? ["prepareInterstitial", "showInterstitial"] : []);
  });

  it.each([
    ["an Android phone", userAgents.android, adSettings.androidInterstitialId],
    ["an iPhone, for which the app has no unit of its own", userAgents.iphone, ""],
  ])("on %s prepares with the options in the plugin's order, then shows after 0 s, not awaited", async (_name, ua, adId) => {
    useUserAgent(ua);
    await storeSearches(...plates(10));
    const calls = installRecordingPlugin();
    await ShowAd({}, ctx);
    // Checked before `settled`: the action has already ended while the show request is still to
    // come.
    expect(calls.map(([request]) => request)).toEqual(["prepareInterstitial"]);
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(calls[0]![1]!)).toEqual([
      ["adId", adId], ["autoShow", true], ["isTesting", false], ["orientationRenew", true], ["adExtras", ""],
    ]);
    await settled();
    expect(calls).toEqual([calls[0], ["showInterstitial"]]);
  });

  it("without an ad plugin only notes it in the message log and ends normally", async () => {
    await storeSearches(...plates(10));
    await expect(ShowAd({}, ctx)).resolves.toEqual({});
    expect(log.messages).toEqual([NO_AD_PLUGIN_MESSAGE]);
  });

  it("fails with the query's failure and asks for nothing when the store is not open", async () => {
    // Ten rows would be enough for an ad, so the absence of requests comes from the failed query.
    await storeSearches(...plates(10));
    await closeSearchStore(store);
    // Keeps `afterEach` from being handed the store that is already closed.
    store = undefined;
    const calls = installRecordingPlugin();
    await expect(ShowAd({}, ctx)).rejects.toBeInstanceOf(OpenDatabaseException);
    expect(calls).toEqual([]);
  });
});
