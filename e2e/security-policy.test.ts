/**
 * The server's content security policy, in the browser: the start-up, the whole search road, the
 * history and the login run without one violation, in the page or in its workers, while an inline
 * script that the page did not ship is still refused.
 */
import type { BrowserContext, Page } from "playwright-core";
import { logIn, openApp, openHistory, refuseNextSearch, screen, searchFor, settled, tapBottomBar, typePlate } from "./flows";
import { addUser, newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();
let context: BrowserContext;
let page: Page;
/** What the browser reported: console lines about the policy, and securitypolicyviolation events. */
let reports: string[];

const user = { name: "csp.user", password: "uma palavra-passe" };

beforeAll(async () => {
  await addUser(server, user.name, user.password);
});
beforeEach(async () => {
  ({ context, page } = await newPhone(browser));
  reports = [];
  // The context's console carries the page's and its workers' messages alike.
  context.on("console", (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) reports.push(m.text());
  });
  await context.exposeFunction("reportViolation", (text: string) => reports.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { reportViolation(t: string): void }).reportViolation(`${e.violatedDirective}: ${e.blockedURI}`);
    });
  });
});
afterEach(async () => {
  await context?.close();
});

describe("the content security policy", () => {
  it("lets the start-up, a search, the history and a login run without a violation", async () => {
    await openApp(page, server.url);
    await searchFor(page, "12ab34");
    await tapBottomBar(page, screen.result, "Pesquisas Anteriores");
    await page.locator(screen.history).waitFor();
    await settled(page);
    expect(await page.locator(`${screen.history} .history-row`).count()).toBe(1);

    // A plate search refused as a security failure opens the login screen.
    await refuseNextSearch(context);
    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    await typePlate(page, "ab12cd");
    await page.keyboard.press("Enter");
    await page.locator(screen.login).waitFor();
    await logIn(page, user.name, user.password);
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home)).toEqual(["12-AB-34"]);

    // Reports reach the test after the fact: a last, known violation marks that every earlier one has come.
    const marker = "http://marker.invalid/last.png";
    await page.evaluate((src) => void (new Image().src = src), marker);
    await expect.poll(() => reports.some((r) => r.includes(marker))).toBe(true);
    expect(reports.filter((r) => !r.includes(marker))).toEqual([]);
  });

  it("still refuses an inline script the page did not ship", async () => {
    await openApp(page, server.url);
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.body.append(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => reports.some((r) => r.startsWith("script-src-elem: inline"))).toBe(true);
  });
});
