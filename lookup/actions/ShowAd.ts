/**
 * The interstitial trigger after a search: once ten searches are stored, every further search
 * asks the ad module for an interstitial, shown over the result screen.
 */
import * as PhoneAds from "../../ads";
import { app } from "../../platform/runtime/application";
import { controller } from "../controller";
import { getLocalSearches } from "../local-queries";

/** The query's limit; exactly this many rows back means ten or more are stored. */
const LIMIT = 10;

export const ShowAd = controller.registerClientAction({
  name: "ShowAd",
  inputs: [],
  outputs: [],
  run: async (_inputs: Record<string, never>, ctx) => {
    const rows = await getLocalSearches(LIMIT, ctx);
    if (rows.length !== LIMIT) return;
    // Not awaited: the show runs on the ad module's timer, after the result screen has opened.
    PhoneAds.APIv1_ShowAd_Interstitial(
      {
        AndroidInterstitial: String(app().info.setting("androidInterstitialId") ?? ""),
        iOSInterstitial: "",
        isTesting: false,
        AutoShow: true,
        AutoShowAfterSeconds: 0,
        orientationRenew: true,
        adExtras: "",
      },
      ctx,
    );
  },
});
