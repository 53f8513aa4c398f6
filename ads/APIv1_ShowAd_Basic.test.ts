/*
 * Calls the banner action against a recording plugin and compares the requests that arrive with
 * the expected ones. The device comes from a faked user agent and the example ids from the app
 * that `startApp` sets up, so both must be in place before the action runs. The cases cover the
 * choice of id, the order of options and script arguments, repeated calls, and a plugin that is
 * missing or throws. Plugin, user agent and log are shared by the whole process, which is why they
 * are reset around each case.
 */
import { installAdPlugin } from "../platform/bridge/ad-plugin";
import { log } from "../platform/runtime/log";
import { APIv1_ShowAd_Basic } from "./APIv1_ShowAd_Basic";
import { controller } from "./controller";
import { NO_AD_PLUGIN_MESSAGE } from "./no-ad-plugin";
import { exampleIds, installRecordingPlugin, startApp, useUserAgent, userAgents } from "./testing";

// `startApp` returns a promise that the hook waits for; it also empties the log, so the message
// checks below see just their own case's messages.
beforeEach(startApp);
afterEach(() => {
  // Without this, the next case would still find this case's plugin; restoring the mocks brings
  // back the real user agent.
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

describe("APIv1_ShowAd_Basic", () => {
  // Columns: case, user agent, Android id, iOS id, test mode asked for, id expected, test mode
  // expected. One given id is enough to rule out the examples: "app-android" alone on an iPhone
  // sends an empty id and keeps test mode true.
  it.each<[string, string, string, string, boolean, string, boolean]>([
    ["both ids empty on Android", userAgents.android, "", "", true, exampleIds.exampleAndroidBannerId, false],
    ["both ids empty on an iPhone", userAgents.iphone, "", "", true, exampleIds.exampleIosBannerId, false],
    ["both ids empty on a desktop", userAgents.desktop, "", "", true, "", false],
    ["an Android id only, on an iPhone", userAgents.iphone, "app-android", "", true, "", true],
    ["an Android id only, on Android", userAgents.android, "app-android", "", false, "app-android", false],
    ["an iOS id only, on Android", userAgents.android, "", "app-ios", true, "", true],
    ["both ids, on a desktop", userAgents.desktop, "app-android", "app-ios", false, "", false],
    ["both ids, on an iPhone", userAgents.iphone, "app-android", "app-ios", true, "app-ios", true],
  ])("asks with %s", (_what, ua, AndroidBanner, iOSBanner, isTesting, adId, sentTesting) => {
    useUserAgent(ua);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Basic({ AndroidBanner, iOSBanner, isTesting });
    // Comparing the whole list also proves that there was exactly one request.
    expect(calls).toEqual([["createBanner", expect.objectContaining({ adId, isTesting: sentTesting })]]);
  });

  it("hands every input to the plugin unchanged, options in the plugin's order", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Basic({
      AndroidBanner: "a-1", iOSBanner: "i-1", isTesting: true, Overlap: true, AutoShow: false,
      adSize: "LARGE_BANNER", width: 320, height: 100, Position: 8, x: 3, y: 4,
      orientationRenew: false, adExtras: '{"color_bg":"333333"}',
    });
    const options = calls[0]?.[1] ?? {};
    // Entries keep insertion order, so this comparison fails if two options swap places; comparing
    // the objects themselves would not.
    expect(Object.entries(options)).toEqual([
      ["adId", "a-1"], ["position", 8], ["x", 3], ["y", 4], ["isTesting", true], ["overlap", true],
      ["autoShow", false], ["adSize", "LARGE_BANNER"], ["width", 320], ["height", 100],
      ["orientationRenew", false], ["adExtras", '{"color_bg":"333333"}'],
    ]);
  });

  it("makes a new request on every call", () => {
    useUserAgent(userAgents.android);
    const calls = installRecordingPlugin();
    APIv1_ShowAd_Basic({ AndroidBanner: "a-1", Position: 2 });
    APIv1_ShowAd_Basic({ AndroidBanner: "a-1", Position: 8 });
    expect(calls.map(([req, o]) => [req, o?.position])).toEqual([["createBanner", 2], ["createBanner", 8]]);
  });

  it("takes script arguments in the declared input order", () => {
    useUserAgent(userAgents.iphone);
    const calls = installRecordingPlugin();
    // The five numbers go to width, height, Position, x and y in turn, so 3 has to come out as
    // `position`.
    controller.clientActionProxies.APIv1_ShowAd_Basic?.(
      "a", "i", true, true, false, "BANNER", 1, 2, 3, 4, 5, false, "x",
    );
    expect(calls[0]?.[1]).toEqual({
      adId: "i", position: 3, x: 4, y: 5, isTesting: true, overlap: true, autoShow: false,
      adSize: "BANNER", width: 1, height: 2, orientationRenew: false, adExtras: "x",
    });
  });

  it.each<[string, object | undefined]>([
    ["absent", undefined],
    ["an empty object", {}],
  ])("writes one message and ends normally when the plugin is %s", (_what, plugin) => {
    useUserAgent(userAgents.android);
    installAdPlugin(plugin);
    // An installed object with no methods counts as no plugin, so both rows must end in the same
    // message.
    expect(() => APIv1_ShowAd_Basic({})).not.toThrow();
    expect(log.messages).toEqual([NO_AD_PLUGIN_MESSAGE]);
  });

  it("fails its caller when the plugin fails on the request", () => {
    useUserAgent(userAgents.android);
    installAdPlugin({
      createBanner: () => {
        throw new Error("banner refused");
      },
    });
    expect(() => APIv1_ShowAd_Basic({ AndroidBanner: "a" })).toThrow("banner refused");
    // The missing-plugin note must not appear here: a plugin was found, and it failed.
    expect(log.messages).toEqual([]);
  });
});
