/**
 * The search history lives in the phone's local SQL store (SQLite in the origin-private file
 * system): it must survive a reload of the page, which starts a new store worker on the same file.
 */
import type { Browser } from "playwright-core";
import { fastSplash, openApp, openHistory, screen, searchFor, tapBottomBar } from "./flows";
import { launchBrowser, newPhone, startServer, type RunningServer } from "./harness";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer({}, { settings: fastSplash });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe("the search history across reloads", () => {
  it("keeps the searches stored before each reload, and takes new ones after it", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await searchFor(page, "ab12cd");

    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home, 1)).toEqual(["AB-12-CD"]);

    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    await searchFor(page, "12ab34");

    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home, 2)).toEqual(["12-AB-34", "AB-12-CD"]);
    await context.close();
  });

  it("belongs to one phone: another browser context starts with an empty history", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await openHistory(page, screen.home, 0);
    // Nothing shows that the query has answered; give it the time a real row takes to appear.
    await page.waitForTimeout(500);
    expect(await page.locator(`${screen.history} .history-row`).count()).toBe(0);
    await context.close();
  });
});
