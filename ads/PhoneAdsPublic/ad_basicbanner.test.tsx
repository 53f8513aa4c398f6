/*
 * Places the banner block in a test page and watches two sides of it: the requests that reach the
 * plugin and the errors handed to the holder. The block asks through the banner action when it is
 * ready and again when its inputs change, so most cases count requests after `renderBlock` or
 * `setProps`. Both are awaited before anything is compared.
 */
import { installAdPlugin } from "../../platform/bridge/ad-plugin";
import { log } from "../../platform/runtime/log";
import { renderBlock } from "../../platform/view/testing";
import { NO_AD_PLUGIN_MESSAGE } from "../no-ad-plugin";
import { exampleIds, installRecordingPlugin, startApp, useUserAgent, userAgents } from "../testing";
import { ad_basicbanner } from "./ad_basicbanner";

/** What the home screen passes; every other input keeps its default. */
const homeScreenInputs = {
  AndroidBanner: "app-android", isTesting: false, Overlap: false, AutoShow: true, Position: 8, orientationRenew: true,
};

beforeEach(async () => {
  await startApp();
  // Android is the starting device; a case that needs another sets its own user agent before
  // rendering.
  useUserAgent(userAgents.android);
});
afterEach(() => {
  installAdPlugin(undefined);
  vi.restoreAllMocks();
});

describe("ad_basicbanner", () => {
  it("placed without inputs, asks once with the example id, test mode off, SMART_BANNER at position 2", async () => {
    const calls = installRecordingPlugin();
    const { container, errors } = await renderBlock(ad_basicbanner, {});
    // The ids default to the empty text, which makes the action take the example id and switch
    // test mode off. The remaining values are the block's own input defaults.
    expect(calls).toEqual([
      ["createBanner", {
        adId: exampleIds.exampleAndroidBannerId, position: 2, x: 0, y: 0, isTesting: false,
        overlap: false, autoShow: true, adSize: "SMART_BANNER", width: 0, height: 0,
        orientationRenew: true, adExtras: "",
      }],
    ]);
    expect(errors).toEqual([]);
    expect(container.textContent).toBe("");
  });

  it("renders one empty container", async () => {
    installRecordingPlugin();
    const { container } = await renderBlock(ad_basicbanner, {});
    // Counts just the elements without children, so elements wrapped around the block do not
    // matter.
    const leaves = [...container.querySelectorAll("*")].filter((el) => el.childNodes.length === 0);
    expect(leaves).toHaveLength(1);
    expect(leaves[0]?.tagName).toBe("DIV");
  });

  it("asks again with the new values when its holder changes an input, and not for an unchanged one", async () => {
    const calls = installRecordingPlugin();
    const placed = await renderBlock(ad_basicbanner, homeScreenInputs);
    // A new object with equal values: inputs are compared by value, so this must cause no request.
    // The next line changes `Position` from 8 to 2 and must cause exactly one.
    await placed.setProps({ ...homeScreenInputs });
    await placed.setProps({ ...homeScreenInputs, Position: 2 });
    expect(calls.map(([, o]) => [o?.adId, o?.position])).toEqual([["app-android", 8], ["app-android", 2]]);
    expect(placed.errors).toEqual([]);
  });

  it("on an iPhone asks with an empty id when only the Android id is given", async () => {
    // Takes the place of the Android user agent set before each case.
    useUserAgent(userAgents.iphone);
    const calls = installRecordingPlugin();
    await renderBlock(ad_basicbanner, homeScreenInputs);
    // The Android id is given, so the example ids stay out of it and the iPhone gets the empty iOS
    // id.
    expect(calls).toEqual([["createBanner", expect.objectContaining({ adId: "", position: 8, isTesting: false })]]);
  });

  it("without the ad plugin writes its message and raises nothing", async () => {
    // No plugin is installed in this case.
    const { errors } = await renderBlock(ad_basicbanner, homeScreenInputs);
    expect(log.messages).toEqual([NO_AD_PLUGIN_MESSAGE]);
    expect(errors).toEqual([]);
  });

  it("hands a failure of the plugin to its holder, on ready and on changed inputs", async () => {
    installAdPlugin({
      createBanner: () => {
        throw new Error("banner refused");
      },
    });
    const placed = await renderBlock(ad_basicbanner, homeScreenInputs);
    await placed.setProps({ ...homeScreenInputs, Position: 2 });
    // One error from becoming ready and one from the changed `Position`: the first failure does
    // not keep the block from asking again.
    expect(placed.errors).toEqual([
      expect.objectContaining({ message: "banner refused" }),
      expect.objectContaining({ message: "banner refused" }),
    ]);
  });
});
