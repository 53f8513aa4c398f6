/*
 * Asks the shared server for the start page at the app's root and screen addresses, checks that
 * the application info is marked no-store, and measures the home screen in a browser. Each browser
 * test takes its own phone and closes its context at the end.
 */
import { newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();

describe("start page", () => {
  const root = "/Kelvaro_v4";
  it.each([
    root, `${root}/`, `${root}/HomeScreen`, `${root}/InvalidPermissions`, `${root}/Login`,
    `${root}/ResultPage?EntityName=X`, `${root}/SearchHistory`, `${root}/SearchingScreen`, `${root}/Splash`,
  ])("answers %s with the start page", async (path) => {
    const { context, page } = await newPhone(browser);
    const response = await page.goto(new URL(path, server.url).href);
    expect(response?.status()).toBe(200);
    // Status 200 would also fit some other page; the single container element shows that the start
    // page itself came.
    expect(await page.locator("#reactContainer").count()).toBe(1);
    await context.close();
  });

  it("serves the application info fresh, with this release's token", async () => {
    const r = await fetch(new URL(`${root}/moduleservices/moduleinfo`, server.url));
    expect(r.headers.get("cache-control")).toContain("no-store");
    const doc = (await r.json()) as { manifest: { versionToken: string; urlVersions: Record<string, string> } };
    expect(doc.manifest.versionToken).toBe("fX_cjE6mlxOke_AOYbGECA");
    for (const suffix of Object.values(doc.manifest.urlVersions)) expect(suffix).toMatch(/^\?[A-Za-z0-9+_]{22}$/);
  });

  it("shows the home screen in a layout that fills the phone's screen", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(server.url);
    // The rectangles below are read without a null check, so the home screen must be drawn first.
    await page.waitForSelector(".plate-group", { timeout: 15_000 });
    const boxes = await page.evaluate(() => {
      const rect = (sel: string) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        // Rounding keeps fractions of a pixel from failing the exact comparisons: 843.6 counts as
        // 844.
        return { top: Math.round(r.top), bottom: Math.round(r.bottom), width: Math.round(r.width) };
      };
      return { layout: rect(".layout"), header: rect(".header"), bottom: rect(".bottom-bar") };
    });
    expect(boxes.layout).toEqual({ top: 0, bottom: 844, width: 390 });
    expect(boxes.header.top).toBe(0);
    expect(boxes.bottom.bottom).toBe(844);
    await context.close();
  });
});
