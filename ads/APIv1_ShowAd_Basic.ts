/**
 * `APIv1_ShowAd_Basic`: asks the ad plugin for a banner. The action is synchronous, so a plugin
 * that fails on the request fails the caller's step at once; nothing comes back from the plugin.
 */
import { getAdPlugin } from "../platform/bridge/ad-plugin";
import { readUserAgent } from "../platform/bridge/user-agent";
import { defineAction } from "../platform/runtime/actions";
import { runScriptNode, type ScriptNode } from "../platform/runtime/script-node";
import { pickAdUnitId } from "./ad-unit-id";
import { controller } from "./controller";
import { idsOrExamples } from "./example-ad-unit-ids";
import { reportNoAdPlugin } from "./no-ad-plugin";

/**
 * Callers may pass part of these by name, or all of them by position through the controller's
 * proxies.
 */
export interface APIv1_ShowAd_BasicInputs {
  AndroidBanner: string;
  iOSBanner: string;
  /**
   * Sent as given unless both ids are empty; then false is sent.
   */
  isTesting: boolean;
  Overlap: boolean;
  AutoShow: boolean;
  adSize: string;
  width: number;
  height: number;
  Position: number;
  x: number;
  y: number;
  orientationRenew: boolean;
  adExtras: string;
}

/** The node's parameters as its body sees them. */
interface CreateBannerParams {
  android_banner: string;
  ios_banner: string;
  /**
   * The id for a device that is neither Android nor Apple. `run` passes the empty text, so a
   * desktop asks with an empty id even when both other ids are given.
   */
  wp_banner: string;
  isTesting: boolean;
  overlap: boolean;
  autoShow: boolean;
  adSize: string;
  width: number;
  height: number;
  Position: number;
  x: number;
  y: number;
  orientationRenew: boolean;
  adExtras: string;
}

/**
 * The parameter names here, the keys that `run` passes and the fields of `CreateBannerParams` have
 * to agree. Rename one in all three places together.
 */
const create_AD: ScriptNode = {
  name: "create_AD",
  params: [
    { name: "android_banner", type: "Text", direction: "in" },
    { name: "ios_banner", type: "Text", direction: "in" },
    { name: "wp_banner", type: "Text", direction: "in" },
    { name: "isTesting", type: "Boolean", direction: "in" },
    { name: "overlap", type: "Boolean", direction: "in" },
    { name: "autoShow", type: "Boolean", direction: "in" },
    { name: "adSize", type: "Text", direction: "in" },
    { name: "width", type: "Integer", direction: "in" },
    { name: "height", type: "Integer", direction: "in" },
    { name: "Position", type: "Integer", direction: "in" },
    { name: "x", type: "Integer", direction: "in" },
    { name: "y", type: "Integer", direction: "in" },
    { name: "orientationRenew", type: "Boolean", direction: "in" },
    { name: "adExtras", type: "Text", direction: "in" },
  ],
  body: (params) => {
    // The cast goes through `unknown`, so the compiler does not compare the declared parameters
    // with this type; a name that differs would read as undefined and reach the plugin that way.
    const p = params as unknown as CreateBannerParams;
    // The user agent is read anew on each request. With "app-android" and an empty iOS id, an
    // iPhone gets the empty text: there is no falling back to the other platform's id.
    const adId = pickAdUnitId(readUserAgent(), { android: p.android_banner, ios: p.ios_banner, other: p.wp_banner });
    const plugin = getAdPlugin();
    // A missing plugin is an ordinary outcome: one note is written and the action ends normally,
    // so a screen with a banner still works in a plain browser.
    if (!plugin) {
      reportNoAdPlugin();
      return;
    }
    // The plugin receives the options in this order.
    plugin.createBanner({
      adId,
      position: p.Position,
      x: p.x,
      y: p.y,
      isTesting: p.isTesting,
      overlap: p.overlap,
      autoShow: p.autoShow,
      adSize: p.adSize,
      width: p.width,
      height: p.height,
      orientationRenew: p.orientationRenew,
      adExtras: p.adExtras,
    });
  },
};

export const definition = defineAction<APIv1_ShowAd_BasicInputs, Record<string, never>>({
  name: "APIv1_ShowAd_Basic",
  inputs: [
    { name: "AndroidBanner", type: "Text" },
    { name: "iOSBanner", type: "Text" },
    { name: "isTesting", type: "Boolean" },
    { name: "Overlap", type: "Boolean" },
    { name: "AutoShow", type: "Boolean" },
    { name: "adSize", type: "Text" },
    { name: "width", type: "Integer" },
    { name: "height", type: "Integer" },
    { name: "Position", type: "Integer" },
    { name: "x", type: "Integer" },
    { name: "y", type: "Integer" },
    { name: "orientationRenew", type: "Boolean" },
    { name: "adExtras", type: "Text" },
  ],
  outputs: [],
  run(inputs) {
    // No device of this kind is served yet; the text exists so that one can be given later.
    const notImplementedYet_WindowsPhoneBanner = "";
    const { android, ios, isTesting } = idsOrExamples("banner", {
      android: inputs.AndroidBanner, ios: inputs.iOSBanner, isTesting: inputs.isTesting,
    });
    runScriptNode(create_AD, {
      android_banner: android,
      ios_banner: ios,
      wp_banner: notImplementedYet_WindowsPhoneBanner,
      isTesting,
      overlap: inputs.Overlap,
      autoShow: inputs.AutoShow,
      adSize: inputs.adSize,
      width: inputs.width,
      height: inputs.height,
      Position: inputs.Position,
      x: inputs.x,
      y: inputs.y,
      orientationRenew: inputs.orientationRenew,
      adExtras: inputs.adExtras,
    });
  },
});

/**
 * Registering happens when the module loads. It yields the function that other modules import and
 * also makes the action reachable by name in the controller's `clientActionProxies`.
 */
export const APIv1_ShowAd_Basic = controller.registerClientAction(definition);
