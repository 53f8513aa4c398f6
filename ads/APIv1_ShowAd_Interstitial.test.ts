/*
 * Follows the interstitial action through its two steps, the prepare request made during the call
 * and the show request made later by a timer. Fake timers let the cases stop between the two and
 * look at what the recording plugin has received so far. Choice of id, option order, length of the
 * delay and failures in either step are each checked. The fake clock has to be on before the
 * action is called, or its timer would run in real time.
 */
import { installAdPlugin } from "../platform/bridge/ad-plugin";
import { log } from "../platform/runtime/log";
import { APIv1_ShowAd_Interstitial } from "./APIv1_ShowAd_Interstitial";
import { controller } from "./controller";
import { NO_AD_PLUGIN_MESSAGE } from "./no-ad-plugin";
import { exampleIds, installRecordingPlugin, startApp, useUserAgent, userAgents } from "./testing";

beforeEach(async () => {
  // The app starts on real timers; the fake clock takes over once that has finished.
  await startApp();
  vi.useFakeTimers();
});
afterEach(() => {
  // Several cases end with a show request still waiting; going back to real timers keeps it from
  // firing in a later case.
  vi.useRealTimers();
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

/**
 * Keeps just the request names, for the cases where order and number matter and the options do
 * not.
 */
const requests = (calls: ReturnType<typeof installRecordingPlugin>) => calls.map(([req]) => req);

describe("APIv1_ShowAd_Interstitial", () => {
  // Columns: case, user agent, Android id, iOS id, test mode asked for, id expected, test mode
  // expected.
  it.each<[string, string, string, string, boolean, string, boolean]>([
    ["both ids empty on Android", userAgents.android, "", "", true, exampleIds.exampleAndroidInterstitialId, false],
    ["both ids empty on an iPhone", userAgents.iphone, "", "", true, exampleIds.exampleIosInterstitialId, false],
    ["both ids empty on a desktop", userAgents.desktop, "", "", true, "", false],
    ["an Android id only, on an iPhone", userAgents.iphone, "app-android", "", false, "", false],
    ["an Android id only, on Android", userAgents.android, "app-android", "", true, "app-android", true],
    ["both ids, on a desktop", userAgents.desktop, "app-android", "app-ios", false, "", false],
  ])("prepares with %s", (_what, ua, AndroidInterstitial, iOSInterstitial, isTesting, adId, sentTesting) => {
    useUserAgent(ua);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Interstitial({ AndroidInterstitial, iOSInterstitial, isTesting });
    // The clock has not moved yet, so the prepare request stands alone.
    expect(calls).toEqual([["prepareInterstitial", expect.objectContaining({ adId, isTesting: sentTesting })]]);
  });

  it("hands the options in the plugin's order, the delay not among them", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Interstitial({
      AndroidInterstitial: "a-1", isTesting: true, AutoShow: false, AutoShowAfterSeconds: 3,
      orientationRenew: true, adExtras: "{}",
    });
    // `AutoShowAfterSeconds` sets the timer and is not sent, so five options remain of the seven
    // inputs.
    expect(Object.entries(calls[0]?.[1] ?? {})).toEqual([
      ["adId", "a-1"], ["autoShow", false], ["isTesting", true], ["orientationRenew", true], ["adExtras", "{}"],
    ]);
  });

  // The last column is the expected delay in milliseconds: 5 becomes 5 × 1000 = 5000, and -3 is
  // raised to 0 before multiplying.
  it.each<[string, number, number]>([
    ["0 s: at the next timer turn", 0, 0],
    ["5 s: five seconds later", 5, 5000],
    ["a negative delay: as zero", -3, 0],
  ])("shows after %s, even without AutoShow, and ends before that", (_what, seconds, ms) => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a", AutoShow: false, AutoShowAfterSeconds: seconds });
    // Even a delay of 0 goes through the timer, so nothing is shown before the call returns.
    expect(requests(calls)).toEqual(["prepareInterstitial"]);
    if (ms > 0) {
      // For 5 s the clock stops at 4999 ms, where nothing may have been shown; the one further
      // millisecond below brings it to 5000.
      vi.advanceTimersByTime(ms - 1);
      expect(requests(calls)).toEqual(["prepareInterstitial"]);
    }
    // Advancing by 0 still runs the timers that are already due.
    vi.advanceTimersByTime(ms === 0 ? 0 : 1);
    expect(requests(calls)).toEqual(["prepareInterstitial", "showInterstitial"]);
  });

  it("keeps a delay beyond the timer's range from firing at once", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    // 3,000,000 s would be 3,000,000,000 ms, above the timer's limit of 2,147,483,647, so
    // `showDelayMs` cuts it to that limit. Without the cut the ad would appear within the minute
    // that passes below.
    APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a", AutoShowAfterSeconds: 3_000_000 });
    vi.advanceTimersByTime(60_000);
    expect(requests(calls)).toEqual(["prepareInterstitial"]);
  });

  it("prepares and shows once for each of two calls in a row", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a", AutoShowAfterSeconds: 1 });
    APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a", AutoShowAfterSeconds: 0 });
    // The second call's timer, at 0 ms, fires before the first call's at 1000 ms; neither replaces
    // the other, so two shows follow.
    vi.runAllTimers();
    expect(requests(calls)).toEqual([
      "prepareInterstitial", "prepareInterstitial", "showInterstitial", "showInterstitial",
    ]);
  });

  it("takes script arguments in the declared input order, as the search's ad trigger passes them", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    // By position: both ids, isTesting false, AutoShow true, a delay of 0, orientationRenew true
    // and empty extras.
    controller.clientActionProxies.APIv1_ShowAd_Interstitial?.("app-android", "", false, true, 0, true, "");
    vi.runAllTimers();
    expect(calls).toEqual([
      ["prepareInterstitial", { adId: "app-android", autoShow: true, isTesting: false, orientationRenew: true, adExtras: "" }],
      ["showInterstitial"],
    ]);
  });

  it.each<[string, object | undefined]>([
    ["absent", undefined],
    ["an empty object", {}],
  ])("writes one message, sets no timer and ends normally when the plugin is %s", (_what, plugin) => {
    useUserAgent(userAgents.android);
    installAdPlugin(plugin);
    APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a" });
    expect(log.messages).toEqual([NO_AD_PLUGIN_MESSAGE]);
    // The message alone would not prove this: the body has to return before it reaches
    // `setTimeout`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails its caller when the plugin fails on the prepare request, and sets no timer", () => {
    useUserAgent(userAgents.android);
    installAdPlugin({
      prepareInterstitial: () => {
        throw new Error("prepare refused");
      },
    });
    expect(() => APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a" })).toThrow("prepare refused");
    // The exception leaves the body before the timer is set, so an ad that was not prepared is not
    // shown either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets a failing show request happen on the timer, after the call has returned", () => {
    useUserAgent(userAgents.android);
    installAdPlugin({
      prepareInterstitial: () => undefined,
      showInterstitial: () => {
        throw new Error("show refused");
      },
    });
    expect(() => APIv1_ShowAd_Interstitial({ AndroidInterstitial: "a" })).not.toThrow();
    // The fake clock runs the callback inside this call, which is why the error surfaces here and
    // not in the action above.
    expect(() => vi.runAllTimers()).toThrow("show refused");
  });
});
