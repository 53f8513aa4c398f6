/** Module `PhoneAds`: read as `import * as PhoneAds from "../ads"`. */
export { controller } from "./controller";
export * from "./model";
export { APIv1_ShowAd_Basic, type APIv1_ShowAd_BasicInputs } from "./APIv1_ShowAd_Basic";
export { APIv1_ShowAd_Interstitial, type APIv1_ShowAd_InterstitialInputs } from "./APIv1_ShowAd_Interstitial";
export * as PhoneAdsPublic from "./PhoneAdsPublic";
