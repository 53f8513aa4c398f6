/** The flow `PhoneAdsPublic`: the blocks that other modules place. */
export { ad_basicbanner } from "./ad_basicbanner";
