/**
 * The app lives on the phone: the first start with a connection installs its files, and from
 * then on it starts and works without one (the history is stored on the phone); only a search
 * needs the server.
 */
import type { Page } from "playwright-core";
import {
  installed, openApp, openHistory, refuseNextSearch, screen, searchFor, securityRefusal, settled, storedAddresses,
  tapBottomBar, typePlate,
} from "./flows";
import { unitUnavailableMessage } from "../platform/view/unit-loading";
import { ANDROID_UA, newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();

/** Resolves when the module-wide handler has logged a communication failure. */
const communicationFailureLogged = (page: Page) =>
  page.waitForEvent("console", (m) => m.type() === "error" && m.text().startsWith("[error] CommunicationException"));

describe("the installed app", () => {
  // The connection is cut only once `installed` has seen a service worker controlling the page;
  // cut earlier, the screens' files might not be on the phone yet.
  it("with the connection lost after the home screen opened, searches wait and the history opens", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await installed(page);
    await context.setOffline(true);

    await typePlate(page, "ab12cd");
    // The wait starts before Enter, because `waitForEvent` sees only events that come after it is
    // called; the failure could be logged while the searching screen is still awaited.
    const logged = communicationFailureLogged(page);
    await page.keyboard.press("Enter");
    await page.locator(screen.searching).waitFor();
    await logged;
    await settled(page);
    // `count()` reads once and doesn't wait, so these two checks mean something only after
    // `settled`: the app has stopped, and it stopped on the searching screen.
    expect(await page.locator(screen.searching).count()).toBe(1);
    expect(await page.locator(screen.result).count()).toBe(0);

    await page.goBack();
    await page.locator(screen.home).waitFor();
    expect(await openHistory(page, screen.home)).toEqual([]);
    await context.close();
  });

  it("opens offline at the module root, with or without its slash, and at a screen address, with the stored history", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await installed(page);
    await searchFor(page, "ab12cd");
    await context.setOffline(true);

    // With the server's address these are /Kelvaro_v4/, /Kelvaro_v4 and /Kelvaro_v4/SearchHistory.
    // Each one, the history's own address included, has to start on the home screen, from which
    // the history is then opened.
    for (const address of [server.url, server.url.replace(/\/$/, ""), `${server.url}SearchHistory`]) {
      await page.goto(address);
      await page.locator(screen.home).waitFor();
      expect(await openHistory(page, screen.home)).toEqual(["AB-12-CD"]);
    }
    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    await context.close();
  });

  it("keeps only the app's own files: never an answer of the server's services or the login", async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page, server.url);
    await installed(page);
    await searchFor(page, "ab12cd");
    // A refused search opens Login, and a login is sent: neither answer may be kept.
    await page.goto(server.url);
    await page.locator(screen.home).waitFor();
    // Set after the first search, since the route serves a single request: the search above gets
    // the server's real answer, and the next one gets the refusal.
    await refuseNextSearch(context);
    await typePlate(page, "ab12cd");
    await page.keyboard.press("Enter");
    await page.locator(screen.login).waitFor();
    // Waiting for the response begins before the tap, or a quick answer would be missed. No name
    // or password is typed: the test needs the login to be answered, not to succeed.
    const login = page.waitForResponse((r) => r.url().endsWith("/ActionDoLogin"));
    await page.locator(`${screen.login} .login-button button`).tap();
    await login;
    await settled(page);
    const stores = await storedAddresses(page);
    // The token that ends the store's name also follows moduleinfo.json below, so the two
    // expectations change together.
    expect(Object.keys(stores)).toEqual(["Kelvaro_v4-version-fX_cjE6mlxOke_AOYbGECA"]);
    const addresses = Object.values(stores).flat();
    expect(addresses).toContain("/Kelvaro_v4/moduleinfo.json?fX_cjE6mlxOke_AOYbGECA");
    for (const address of addresses) {
      // The pattern is anchored at the start only, so a query after the file name passes, while a
      // service address such as /Kelvaro_v4/moduleservices/moduleinfo fails.
      expect(address).toMatch(/^\/Kelvaro_v4\/(index\.html|_error\.html|moduleinfo\.json|assets\/|img\/|scripts\/)/);
    }
    await context.close();
  });

  it("without its files on the phone, a screen that cannot load is only logged, and loads at the next try", async () => {
    // A phone whose storage keeps nothing: every screen's code comes from the server.
    const { context, page } = await newPhone(browser, ANDROID_UA, { serviceWorkers: "block" });
    const pageErrors: string[] = [];
    page.on("pageerror", (e) => pageErrors.push(e.message));
    // The home screen, once it stands, loads ahead the code of the screens it opens: that code
    // cannot be fetched until the connection comes back, ahead or when the screens open.
    const unreachable = ["**/assets/SearchingScreen-*", "**/assets/SearchHistory-*"];
    // These routes have to stand before `openApp`: the loading ahead happens while the phone is
    // still online, and would otherwise fetch the code that the taps below must fail to get.
    for (const files of unreachable) await context.route(files, (route) => route.abort("internetdisconnected"));
    await openApp(page, server.url);
    await settled(page);
    await context.setOffline(true);

    await typePlate(page, "ab12cd");
    let logged = communicationFailureLogged(page);
    await page.keyboard.press("Enter");
    await logged;
    // A new wait for the second attempt, created after the first has resolved, so that one logged
    // failure can't count for both.
    logged = communicationFailureLogged(page);
    await tapBottomBar(page, screen.home, "Pesquisas Anteriores");
    await logged;
    await settled(page);
    // Neither failed attempt may leave a trace: the address is still the one opened, the home
    // screen stands and no message is shown.
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/");
    expect(await page.locator(screen.home).count()).toBe(1);
    expect(await page.locator(".feedback-message").count()).toBe(0);

    await context.setOffline(false);
    // The routes abort whether or not the phone is online, so both they and the offline state have
    // to be lifted before the next try.
    for (const files of unreachable) await context.unroute(files);
    expect(await openHistory(page, screen.home)).toEqual([]);
    // Covers the whole test: a failed load that escaped as an uncaught error would be collected
    // here, even though the screen recovered.
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("a Login screen whose code cannot be fetched says so in the app's words, not the browser's", async () => {
    const { context, page } = await newPhone(browser, ANDROID_UA, { serviceWorkers: "block" });
    await openApp(page, server.url);
    // Unlike `refuseNextSearch`, this route refuses every search for as long as the context lives.
    await context.route("**/DataActiongetCarPlateInfo", (route) => route.fulfill({ json: securityRefusal }));
    await context.route("**/assets/Login-*.js", (route) => route.abort("internetdisconnected"));
    await typePlate(page, "ab12cd");
    await page.keyboard.press("Enter");
    const message = page.locator(".feedback-message-error .feedback-message-text");
    await message.waitFor();
    expect(await message.innerText()).toBe(unitUnavailableMessage);
    expect(await page.locator(screen.login).count()).toBe(0);
    await context.close();
  });
});
