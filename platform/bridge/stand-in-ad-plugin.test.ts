import { parseApplicationInfo } from "../runtime/app-info";
import { getAdPlugin, installAdPlugin, type BannerOptions } from "./ad-plugin";
import {
  STAND_IN_CLOSE, STAND_IN_LABEL, createStandInAdPlugin, installStandInAdPlugin,
  installStandInAdPluginIfAsked,
} from "./stand-in-ad-plugin";

const banner = (over: Partial<BannerOptions> = {}): BannerOptions => ({
  adId: "unit-1", position: 8, x: 0, y: 0, isTesting: false, overlap: false, autoShow: true,
  adSize: "SMART_BANNER", width: 0, height: 0, orientationRenew: true, adExtras: "", ...over,
});
const interstitial = { adId: "unit-2", autoShow: true, isTesting: false, orientationRenew: true, adExtras: "" };

/**
 * The parser refuses a manifest that lacks one of these four fields or has an empty token, so this
 * is about the least it accepts.
 */
const infoWith = (settings: Record<string, unknown>) =>
  parseApplicationInfo({
    manifest: { versionToken: "t", urlVersions: {}, urlMappings: {}, urlMappingsNoCache: {} },
    data: { modules: {}, settings },
  });

const banners = () => document.querySelectorAll<HTMLElement>(".stand-in-ad-banner");
const sheets = () => document.querySelectorAll<HTMLElement>(".stand-in-ad-interstitial");

afterEach(() => {
  installAdPlugin(undefined);
  // Interstitials are appended without removing earlier ones, so a sheet left open here would
  // spoil the next case's count.
  document.body.replaceChildren();
});

describe("installing the stand-in ad plugin", () => {
  // The setting is compared with `=== true`, so the text "true" does not install anything.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["asked", { adPluginStandIn: true }, true],
    ["told no", { adPluginStandIn: false }, false],
    ["given a text instead of true", { adPluginStandIn: "true" }, false],
    ["not told at all", {}, false],
  ])("installs only when %s", (_what, settings, installed) => {
    expect(installStandInAdPluginIfAsked(infoWith(settings))).toBe(installed);
    expect(getAdPlugin() !== undefined).toBe(installed);
  });

  it("never replaces the phone's own plugin", () => {
    const real = { createBanner: vi.fn(), prepareInterstitial: vi.fn(), showInterstitial: vi.fn() };
    installAdPlugin(real);
    expect(installStandInAdPlugin()).toBe(false);
    expect(getAdPlugin()).toBe(real);
  });

  it("takes the place of an empty plugin object", () => {
    installAdPlugin({});
    expect(installStandInAdPlugin()).toBe(true);
    expect(getAdPlugin()).toBeDefined();
  });
});

describe("the stand-in banner", () => {
  // Code 2 alone selects the top edge. 0 and 5 stand for the codes that fall through to the
  // bottom.
  it.each<[number, "top" | "bottom"]>([
    [2, "top"],
    [8, "bottom"],
    [0, "bottom"],
    [5, "bottom"],
  ])("draws position code %i at the %s edge", (position, edge) => {
    createStandInAdPlugin().createBanner(banner({ position }));
    const [el] = banners();
    expect(el?.style.position).toBe("fixed");
    expect(el?.style[edge]).toBe("0px");
    // An empty text means the style was never set, so the banner is tied to one edge only.
    expect(el?.style[edge === "top" ? "bottom" : "top"]).toBe("");
  });

  it("shows the label as text and keeps the id as data, never as markup", () => {
    // The id would create an image element if it were ever parsed as markup. Set through
    // `dataset`, it stays a plain attribute value.
    createStandInAdPlugin().createBanner(banner({ adId: "<img src=x onerror=alert(1)>" }));
    const [el] = banners();
    expect(el?.textContent).toBe(STAND_IN_LABEL);
    expect(el?.dataset.adId).toBe("<img src=x onerror=alert(1)>");
    expect(el?.querySelector("img")).toBeNull();
  });

  it("keeps one banner on the page when asked again", () => {
    const plugin = createStandInAdPlugin();
    plugin.createBanner(banner({ position: 2 }));
    plugin.createBanner(banner({ position: 8, adId: "unit-3" }));
    expect(banners()).toHaveLength(1);
    // Data attributes hold texts, so position 8 reads back as "8".
    expect(banners()[0]?.dataset).toMatchObject({ adId: "unit-3", position: "8" });
  });
});

describe("the stand-in interstitial", () => {
  it("shows a prepared interstitial over the page until Fechar is pressed", () => {
    const plugin = createStandInAdPlugin();
    plugin.prepareInterstitial(interstitial);
    // Preparing only remembers the id, even though these options carry `autoShow: true`.
    expect(sheets()).toHaveLength(0);
    plugin.showInterstitial();
    const [sheet] = sheets();
    expect(sheet?.style).toMatchObject({ position: "fixed", top: "0px", bottom: "0px" });
    // `textContent` joins the label and the button's caption in document order, with nothing
    // between them.
    expect(sheet?.textContent).toBe(STAND_IN_LABEL + STAND_IN_CLOSE);
    sheet?.querySelector("button")?.click();
    expect(sheets()).toHaveLength(0);
  });

  it("shows nothing without a prepared interstitial, and each preparation once", () => {
    const plugin = createStandInAdPlugin();
    plugin.showInterstitial();
    expect(sheets()).toHaveLength(0);
    plugin.prepareInterstitial(interstitial);
    plugin.showInterstitial();
    // The first show clears the prepared id, so this one returns early. Otherwise a second sheet
    // would be appended and the count would be 2.
    plugin.showInterstitial();
    expect(sheets()).toHaveLength(1);
  });
});
