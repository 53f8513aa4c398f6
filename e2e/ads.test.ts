/**
 * Ads through the stand-in ad plugin, which the settings switch on so that a browser shows where
 * the phone's plugin would draw: the home screen's banner, and the interstitial that every search
 * from the tenth stored one on asks for.
 */
import type { Browser, Page } from "playwright-core";
import { fastSplash, openApp, plateInputs, screen, searchFor, settled } from "./flows";
import { DESKTOP_UA, launchBrowser, newPhone, startServer, type RunningServer } from "./harness";

const shipped = {
  androidBannerId: "ca-app-pub-0000000000000000/0000000001",
  androidInterstitialId: "ca-app-pub-0000000000000000/0000000002",
};

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({}, { settings: { ...fastSplash, ...shipped, adPluginStandIn: true } });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const banner = (page: Page) => page.locator(".stand-in-ad-banner");
const interstitial = (page: Page) => page.locator(".stand-in-ad-interstitial");

/** Back from the result to the plate entry (the waiting screen gave its entry to the result). */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator(screen.home).waitFor();
  for (const input of await plateInputs(page).all()) await input.fill("");
}

/** Plates of the sample and others it does not hold: both kinds count toward the ten. */
const plates = ["12ab34", "ab12cd", "00zz00", "4567xz", "9z9z9z"];

describe("the stand-in ad plugin", () => {
  it("draws the home screen's banner at the bottom with the app's banner unit", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await banner(page).waitFor();
    expect(await banner(page).getAttribute("data-ad-id")).toBe(shipped.androidBannerId);
    const box = (await banner(page).boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(844, 0);
    await context.close();
  });

  it("places no banner on a device that is neither phone nor tablet", async () => {
    const { context, page } = await newPhone(browser, DESKTOP_UA);
    await openApp(page, server.url);
    await settled(page);
    expect(await banner(page).count()).toBe(0);
    await context.close();
  });

  it("leaves the bottom bar usable: a banner that may not overlap takes room of its own", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await banner(page).waitFor();
    const item = page.locator(`${screen.home} .bottom-bar a`, { hasText: "Pesquisas Anteriores" });
    // What a finger on the item's centre would touch.
    const touched = await item.evaluate((a) => {
      const box = a.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && a.contains(hit) ? "the item" : (hit?.closest("[class]")?.className ?? "nothing");
    });
    expect(touched).toBe("the item");
    await context.close();
  });

  it("shows no interstitial for the first nine searches and one for the tenth, closed by Fechar", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    for (let n = 1; n <= 9; n++) {
      await searchFor(page, plates[n % plates.length]!);
      // A due interstitial keeps the page busy until its timer has drawn it.
      await settled(page);
      expect(await interstitial(page).count(), `after search ${n}`).toBe(0);
      await backToHome(page);
    }

    await searchFor(page, "12ab34");
    await interstitial(page).waitFor();
    expect(await interstitial(page).getAttribute("data-ad-id")).toBe(shipped.androidInterstitialId);
    // The ad stands over the result screen, which opened meanwhile.
    expect(await page.locator(screen.result).count()).toBe(1);
    await interstitial(page).getByRole("button", { name: "Fechar" }).tap();
    expect(await interstitial(page).count()).toBe(0);
    await page.locator(screen.result).getByText("Seguradora Atlântida").first().waitFor();

    // Every later search asks again.
    await backToHome(page);
    await searchFor(page, "00zz00");
    await interstitial(page).waitFor();
    await context.close();
  });
});
