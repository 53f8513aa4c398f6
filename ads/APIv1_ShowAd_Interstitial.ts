/**
 * `APIv1_ShowAd_Interstitial`: asks the ad plugin to prepare a full-screen ad and, on a one-shot
 * timer, to show it. The action ends as soon as the timer is set; the show request, and any
 * failure of it, comes later and reaches no caller.
 */
import { getAdPlugin } from "../platform/bridge/ad-plugin";
import { readUserAgent } from "../platform/bridge/user-agent";
import { defineAction } from "../platform/runtime/actions";
import { trackPending } from "../platform/runtime/pending-work";
import { runScriptNode, type ScriptNode } from "../platform/runtime/script-node";
import { pickAdUnitId } from "./ad-unit-id";
import { controller } from "./controller";
import { idsOrExamples } from "./example-ad-unit-ids";
import { reportNoAdPlugin } from "./no-ad-plugin";

export interface APIv1_ShowAd_InterstitialInputs {
  AndroidInterstitial: string;
  iOSInterstitial: string;
  isTesting: boolean;
  AutoShow: boolean;
  AutoShowAfterSeconds: number;
  orientationRenew: boolean;
  adExtras: string;
}

interface CreateInterstitialParams {
  android_interstitial: string;
  ios_interstitial: string;
  wp_interstitial: string;
  isTesting: boolean;
  autoShow: boolean;
  AutoShowAfterSeconds: number;
  orientationRenew: boolean;
  adExtras: string;
}

/**
 * The longest delay a browser timer keeps: beyond it the delay wraps and the timer fires at once,
 * which would show the ad immediately instead of (very) late.
 */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** A delay below zero counts as zero. */
export function showDelayMs(seconds: number): number {
  return Math.min(Math.max(0, seconds) * 1000, MAX_TIMER_DELAY_MS);
}

const create_AD: ScriptNode = {
  name: "create_AD",
  params: [
    { name: "android_interstitial", type: "Text", direction: "in" },
    { name: "ios_interstitial", type: "Text", direction: "in" },
    { name: "wp_interstitial", type: "Text", direction: "in" },
    { name: "isTesting", type: "Boolean", direction: "in" },
    { name: "autoShow", type: "Boolean", direction: "in" },
    { name: "AutoShowAfterSeconds", type: "Integer", direction: "in" },
    { name: "orientationRenew", type: "Boolean", direction: "in" },
    { name: "adExtras", type: "Text", direction: "in" },
  ],
  body: (params) => {
    const p = params as unknown as CreateInterstitialParams;
    const adId = pickAdUnitId(readUserAgent(), {
      android: p.android_interstitial,
      ios: p.ios_interstitial,
      other: p.wp_interstitial,
    });
    const plugin = getAdPlugin();
    if (!plugin) {
      reportNoAdPlugin();
      return;
    }
    // The plugin receives the options in this order.
    plugin.prepareInterstitial({
      adId,
      autoShow: p.autoShow,
      isTesting: p.isTesting,
      orientationRenew: p.orientationRenew,
      adExtras: p.adExtras,
    });
    // Shown whatever autoShow says: that option is the plugin's business. The timer is never
    // cancelled, so every call that prepares also shows.
    // The page has not settled while a show is still due.
    void trackPending(new Promise<void>((shown) => {
      setTimeout(() => {
        shown();
        plugin.showInterstitial();
      }, showDelayMs(p.AutoShowAfterSeconds));
    }));
  },
};

export const definition = defineAction<APIv1_ShowAd_InterstitialInputs, Record<string, never>>({
  name: "APIv1_ShowAd_Interstitial",
  inputs: [
    { name: "AndroidInterstitial", type: "Text" },
    { name: "iOSInterstitial", type: "Text" },
    { name: "isTesting", type: "Boolean" },
    { name: "AutoShow", type: "Boolean" },
    { name: "AutoShowAfterSeconds", type: "Integer" },
    { name: "orientationRenew", type: "Boolean" },
    { name: "adExtras", type: "Text" },
  ],
  outputs: [],
  run(inputs) {
    // No device of this kind is served yet; the text exists so that one can be given later.
    const notImplementedYet_WindowsPhoneInterstitial = "";
    const { android, ios, isTesting } = idsOrExamples("interstitial", {
      android: inputs.AndroidInterstitial, ios: inputs.iOSInterstitial, isTesting: inputs.isTesting,
    });
    runScriptNode(create_AD, {
      android_interstitial: android,
      ios_interstitial: ios,
      wp_interstitial: notImplementedYet_WindowsPhoneInterstitial,
      isTesting,
      autoShow: inputs.AutoShow,
      AutoShowAfterSeconds: inputs.AutoShowAfterSeconds,
      orientationRenew: inputs.orientationRenew,
      adExtras: inputs.adExtras,
    });
  },
});

export const APIv1_ShowAd_Interstitial = controller.registerClientAction(definition);
