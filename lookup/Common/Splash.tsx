/**
 * `Splash`: the screen shown while the app starts. Its bar follows the kit's load events (an
 * upgrade's progress, or ten simulated steps over the minimum display time); when loading is
 * complete it opens the module root, whatever address the app was opened at.
 */
import { Decimal } from "../../platform/runtime/values";
import { versioned } from "../../platform/runtime/application";
import { LoadEvents } from "../../platform/ui-kit/load-events/LoadEvents";
import { defineScreen, navigateTo, setSplashDue, types } from "../../platform/view";
import { Image } from "../../platform/widgets/image";
import { Text } from "../../platform/widgets/text";
import { controller as Common } from "./controller";
import { moduleRoot } from "../contract";
import { LayoutBlank } from "./LayoutBlank";

/**
 * The bar's width for `Completed` of `Total`: the quotient times 100 in decimal arithmetic,
 * truncated toward zero (29 of 100 is 29, where binary floating point gives 28). A `Total` of 0
 * gives no quotient, so `previous` stays.
 */
export function upgradePercentage(Completed: number, Total: number, previous: number): number {
  const total = new Decimal(Total);
  if (total.isZero()) return previous;
  return new Decimal(Completed).div(total).times(100).trunc().toNumber();
}

export const Splash = defineScreen({
  name: "Splash",
  variables: { Percentage: types.Integer(0) },
  actions: {
    OnUpgradeProgress: (self, Completed: number, Total: number) => {
      self.model.Percentage = upgradePercentage(Completed, Total, self.model.Percentage);
    },
    // The block's redirect address is not used: the app always lands on the module root.
    OnLoadComplete: async (_self, _RedirectUrl: string) => {
      // Cleared first, or the router would answer the root with the splash again; the router
      // still replaces this screen's history entry, since the splash is the screen on show.
      setSplashDue(false);
      await navigateTo(moduleRoot, { transition: "Fade" });
    },
  },
  handleError: (e, ctx) => Common.handleError(e, ctx),
  view: (s) => (
    <LayoutBlank
      content={
        <>
          <div class="splash-screen">
            <div class="splash-logo">
              <Image src={versioned("img/Kelvaro_v4.web_hi_res_512.png")} alt="" />
              <div class="login-logo">
                <Text tag="h4" text="Kelvaro" />
              </div>
            </div>
            <div class="splash-loading">
              <Text text="A caregar..." />
              <div class="splash-loading">
                <div class="LoaderContainer">
                  <div class="LoadingBar" style={"width: " + s.model.Percentage + "%"} />
                </div>
              </div>
            </div>
          </div>
          <LoadEvents
            OnUpgradeProgress={(Completed, Total) => s.on.OnUpgradeProgress(Completed, Total)}
            OnLoadComplete={(RedirectUrl) => s.on.OnLoadComplete(RedirectUrl)}
          />
        </>
      }
    />
  ),
});

export default Splash;
