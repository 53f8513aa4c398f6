/**
 * `PhoneAdsPublic.ad_basicbanner`: the block a screen places to get a banner ad. It draws nothing
 * itself (the plugin draws the banner outside the page) and never removes the banner: it asks
 * again when it becomes ready and whenever its holder changes its inputs. Failures of the request
 * go to the holder.
 */
import { defineBlock, types } from "../../platform/view";
import { APIv1_ShowAd_Basic } from "../APIv1_ShowAd_Basic";

export const ad_basicbanner = defineBlock({
  name: "PhoneAdsPublic.ad_basicbanner",
  inputs: {
    AndroidBanner: types.Text(),
    iOSBanner: types.Text(),
    isTesting: types.Boolean(),
    Overlap: types.Boolean(),
    AutoShow: types.Boolean(true),
    adSize: types.Text("SMART_BANNER"),
    width: types.Integer(),
    height: types.Integer(),
    Position: types.Integer(2),
    x: types.Integer(),
    y: types.Integer(),
    orientationRenew: types.Boolean(true),
    adExtras: types.Text(),
  },
  actions: {
    OnReady: (self) => {
      const m = self.model;
      APIv1_ShowAd_Basic(
        {
          AndroidBanner: m.AndroidBanner,
          iOSBanner: m.iOSBanner,
          isTesting: m.isTesting,
          Overlap: m.Overlap,
          AutoShow: m.AutoShow,
          adSize: m.adSize,
          width: m.width,
          height: m.height,
          Position: m.Position,
          x: m.x,
          y: m.y,
          orientationRenew: m.orientationRenew,
          adExtras: m.adExtras,
        },
        self.ctx,
      );
    },
  },
  lifecycle: { OnReady: "OnReady", OnParametersChanged: "OnReady" },
  view: () => <div />,
});
