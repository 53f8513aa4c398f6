/**
 * The search history lives in the phone's local SQL store (SQLite in the origin-private file
 * system): it must survive a reload of the page, which starts a new store worker on the same file,
 * and a page killed right after a search, which never closes the store.
 */
import { openApp, openHistory, screen, searchFor, tapBottomBar } from "./flows";
import { startupFailureTexts } from "../lookup/start-page/startup-failure";
import { newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();

describe("the search history across reloads", () => {
  it("keeps the searches stored before each reload, and takes new ones after it", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await searchFor(page, "ab12cd");

    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home)).toEqual(["AB-12-CD"]);

    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    await searchFor(page, "12ab34");

    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home)).toEqual(["12-AB-34", "AB-12-CD"]);
    await context.close();
  });

  it("keeps a search whose row was committed when the page is killed", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    // The result opens only after the row's insert has committed.
    await searchFor(page, "ab12cd");

    // The renderer dies at once, its store worker with it: nothing is closed or checkpointed.
    const cdp = await context.newCDPSession(page);
    const crashed = new Promise((resolve) => page.once("crash", resolve));
    void cdp.send("Page.crash").catch(() => undefined);
    await crashed;

    const next = await context.newPage();
    await openApp(next, server.url);
    expect(await openHistory(next, screen.home)).toEqual(["AB-12-CD"]);
    await context.close();
  });

  it("serves one tab at a time: a second tab of the app says so on the error page and deletes nothing", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await searchFor(page, "ab12cd");
    const second = await context.newPage();
    await second.goto(server.url);
    await second.locator(".error-page").waitFor();
    expect(await second.locator(".error-page-text").innerText()).toBe(startupFailureTexts.otherTab);
    expect(await page.locator(screen.result).count()).toBe(1);

    // The second tab's failed start must leave the first tab's stored searches in place.
    await second.close();
    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home)).toEqual(["AB-12-CD"]);
    await context.close();
  });

  it("belongs to one phone: another browser context starts with an empty history", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    expect(await openHistory(page, screen.home)).toEqual([]);
    await context.close();
  });
});
