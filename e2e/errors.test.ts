/**
 * The error routes: a failure that is not a security failure leaves the waiting screen waiting;
 * a security failure opens the login screen for nobody and the permissions screen for a user who
 * is logged in; the login screen logs a user in, or shows why not and keeps what was typed.
 */
import type { BrowserContext, Page } from "playwright-core";
import { openApp, openHistory, refuseNextSearch, screen, settled, typePlate } from "./flows";
import { addUser, newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();
let context: BrowserContext;
let page: Page;
let traces: string[];

const user = { name: "ana.silva", password: "pão com chouriço 7" };
const plateEndpoint = "/DataActiongetCarPlateInfo";
/** Where the server sets its cookies; a cookie under another path would be another cookie. */
const cookieScope = { domain: "127.0.0.1", path: "/Kelvaro_v4/" };

beforeAll(async () => {
  await addUser(server, user.name, user.password);
});
beforeEach(async () => {
  ({ context, page } = await newPhone(browser));
  traces = [];
  // The app writes its trace and error log to the console while debugging is on.
  page.on("console", (m) => traces.push(m.text()));
  await openApp(page, server.url);
});
afterEach(async () => {
  await context?.close();
});

function countSearches(): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (r.url().endsWith(plateEndpoint)) n += 1;
  });
  return () => n;
}

async function search(keys: string): Promise<void> {
  await typePlate(page, keys);
  await page.keyboard.press("Enter");
}

/** Back from the waiting screen to the home screen, and on to an empty history. */
async function expectNothingStored(): Promise<void> {
  await page.goBack();
  await page.locator(screen.home).waitFor();
  expect(await openHistory(page, screen.home)).toEqual([]);
}

const loginScreen = () => page.locator(screen.login);
const usernameInput = () => loginScreen().locator("input").first();
const passwordInput = () => loginScreen().locator("input.login-password");
const loginButton = () => loginScreen().locator(".login-button button");
const feedback = () => page.locator(".feedback-message-error");

/** A user cookie of a session the server no longer has. */
async function addStaleCookie(): Promise<void> {
  await context.addCookies([{ name: "kelvaro_user", value: encodeURIComponent("crf=stale-token;uid=5"), ...cookieScope }]);
}

/** The next plate search is refused as a security failure while nobody is logged in. */
async function openLoginAfterRefusal(): Promise<void> {
  await refuseNextSearch(context);
  await search("12ab34");
  await loginScreen().waitFor();
}

async function typeCredentials(name: string, password: string): Promise<void> {
  await usernameInput().tap();
  await page.keyboard.type(name);
  await passwordInput().tap();
  await page.keyboard.type(password);
}

describe("a failure that is not a security failure", () => {
  it("leaves the waiting screen waiting: a user cookie without its token stops the call before it is sent", async () => {
    const searches = countSearches();
    await context.addCookies([{ name: "kelvaro_user", value: "uid=5", ...cookieScope }]);
    await search("12ab34");
    await page.locator(screen.searching).waitFor();
    await settled(page);
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/SearchingScreen");
    expect(await page.locator(screen.searching).innerText()).toContain("A pesquisar informação...");
    expect(searches()).toBe(0);
    expect(traces.filter((t) => t.includes("Cookie format error: no 'crf' key found")).length).toBeGreaterThan(0);

    await expectNothingStored();
  });

  it("leaves the waiting screen waiting when the server does not answer within 60 seconds", async () => {
    // The server's answer is held back; the page's clock is moved past the call's time-out.
    await context.route(`**${plateEndpoint}`, () => undefined);
    await page.clock.install();
    await search("12ab34");
    await page.locator(screen.searching).waitFor();
    await page.clock.fastForward("01:01");
    await expect.poll(() => traces.some((t) => t.includes("The connection has timed out"))).toBe(true);
    await settled(page);
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/SearchingScreen");
    expect(await page.locator(screen.result).count()).toBe(0);
    await expectNothingStored();
  });
});

describe("a session the server no longer has", () => {
  it("is answered as anonymous: the search reaches its result, and the server drops the stale cookie", async () => {
    await addStaleCookie();
    await search("12ab34");
    await page.locator(screen.result).waitFor();
    expect(await loginScreen().count()).toBe(0);
    expect((await context.cookies()).map((c) => c.name)).not.toContain("kelvaro_user");
  });
});

describe("a security failure while nobody is logged in", () => {
  it("opens the login screen", async () => {
    await openLoginAfterRefusal();
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/Login");
    const texts = (await loginScreen().innerText()).split(/\n+/).map((s) => s.trim()).filter(Boolean);
    expect(texts).toEqual(["Kelvaro_v4", "Username", "Password", "Login"]);
    expect(await passwordInput().getAttribute("type")).toBe("password");
  });

  it("logs a user added by the operator in and opens the module root", async () => {
    await openLoginAfterRefusal();
    await typeCredentials(user.name, user.password);
    await loginButton().tap();
    await page.locator(screen.home).waitFor();
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/");
    expect((await context.cookies()).map((c) => c.name).sort()).toEqual(["kelvaro_session", "kelvaro_user"]);
    expect(await feedback().count()).toBe(0);
  });

  it("shows why a login was refused and keeps the typed values for another try", async () => {
    await openLoginAfterRefusal();
    // Empty fields are sent as they are; the server's refusal is what the user reads.
    await loginButton().tap();
    await feedback().waitFor();
    expect(await feedback().locator(".feedback-message-text").innerText()).toBe("Invalid username or password.");
    await feedback().tap();

    await typeCredentials(user.name, "not the password");
    await loginButton().tap();
    await feedback().waitFor();
    expect(await feedback().locator(".feedback-message-text").innerText()).toBe("Invalid username or password.");
    expect(await usernameInput().inputValue()).toBe(user.name);
    expect(await passwordInput().inputValue()).toBe("not the password");
    expect(await loginButton().innerText()).toBe("Login");
    expect(await loginButton().isEnabled()).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/Login");
  });
});

describe("a security failure while a user is logged in", () => {
  it("opens the permissions screen with both bottom-bar items", async () => {
    await openLoginAfterRefusal();
    await typeCredentials(user.name, user.password);
    await loginButton().tap();
    await page.locator(screen.home).waitFor();

    // The session stays; only the page's copy of its anti-forgery token goes wrong.
    const userCookie = (await context.cookies()).find((c) => c.name === "kelvaro_user")!;
    const uid = /uid%3D(\d+)/.exec(userCookie.value)![1];
    await context.addCookies([{ name: "kelvaro_user", value: encodeURIComponent(`crf=wrong-token;uid=${uid}`), ...cookieScope }]);
    await search("12ab34");

    const slate = page.locator(screen.permissions);
    await slate.waitFor();
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/InvalidPermissions");
    expect(await slate.locator(".blank-slate-description").innerText()).toBe("You don't have permissions to view the required screen.");
    expect(await slate.locator(".bottom-bar a").allInnerTexts()).toEqual(["Pesquisar", "Pesquisas Anteriores"]);
    await slate.locator(".bottom-bar a", { hasText: "Pesquisar" }).tap();
    await page.locator(screen.home).waitFor();
  });
});
