/*
 * Checks that the module finds its entry in the application info, and that default identifier
 * records are empty and share no parts with each other.
 */
import { AdUnitIdsRec, AdUnitIdsRecord, model, moduleKey } from "./model";
import { startApp } from "./testing";

describe("PhoneAds model", () => {
  it("reads its module entry from the application info", async () => {
    await startApp();
    expect(moduleKey).toBe("7da6eabe-a7a3-4ea2-a8c5-09ae1dcdde30");
    expect(model.module).toEqual({ staticEntities: {} });
  });

  it("gives each platform its own empty identifiers", () => {
    const ids = AdUnitIdsRecord.defaults();
    expect(ids).toEqual({
      AdUnitIds: {
        android_and_amazonfireos: { banner: "", interstitial: "" },
        ios: { banner: "", interstitial: "" },
        windowsphone: { banner: "", interstitial: "" },
      },
    });
    // Changing one nested record shows whether defaults are built anew: neither a sibling platform
    // nor a later set of defaults may see "changed".
    ids.AdUnitIds.ios.banner = "changed";
    expect(ids.AdUnitIds.android_and_amazonfireos.banner).toBe("");
    expect(AdUnitIdsRec.defaults().ios.banner).toBe("");
  });
});
