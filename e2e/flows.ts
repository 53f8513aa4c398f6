/**
 * What a user does on the app's screens, shared by the flow tests. Locators are scoped to each
 * screen's own root element: during a transition the leaving screen is still in the page, and an
 * unscoped locator would find its inputs and buttons too.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";

export const screen = {
  home: ".home-screen",
  searching: ".searching-screen",
  result: ".result-screen",
  history: ".history-screen",
  login: ".login-screen",
  // The permissions screen has no root class of its own; its empty-state block is its mark.
  permissions: ".layout:has(.blank-slate)",
} as const;

/** The flows' settings: the splash leaves quickly, so every page load costs little. */
export const fastSplash = { splashMinDisplayMs: 100 } as const;

/** Opens the app at `url` and waits past the splash for the home screen. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(screen.home).waitFor();
}

export function plateInputs(page: Page): Locator {
  return page.locator(`${screen.home} .plate-row input`);
}

export function searchButton(page: Page): Locator {
  return page.locator(screen.home).getByRole("button", { name: "Pesquisar" });
}

/** Taps the first plate group and types `keys` as a user does; the screen moves the focus on. */
export async function typePlate(page: Page, keys: string): Promise<void> {
  await plateInputs(page).first().tap();
  await page.keyboard.type(keys);
}

/** Answers once no screen is still sliding or fading in, as a user waits for a screen to settle. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector(".screen-container--entering") === null);
}

/**
 * Answers once the app root says the page has settled: no navigation, store statement, server
 * call or screen event is pending. What has not happened by then will not happen by itself.
 */
export async function settled(page: Page): Promise<void> {
  await page.locator('#reactContainer[aria-busy="false"]').waitFor({ state: "attached" });
}

/** Types a whole plate on a fresh home screen and presses Enter; answers when the result shows. */
export async function searchFor(page: Page, keys: string): Promise<void> {
  await typePlate(page, keys);
  await page.keyboard.press("Enter");
  await page.locator(screen.result).waitFor();
  await transitionsDone(page);
}

/** Taps the bottom bar item with `text` on the screen `on`. */
export async function tapBottomBar(page: Page, on: string, text: "Pesquisar" | "Pesquisas Anteriores"): Promise<void> {
  await page.locator(`${on} .bottom-bar a`, { hasText: text }).tap();
}

export function historyPlates(page: Page): Locator {
  return page.locator(`${screen.history} .history-row .history-plate`);
}

/**
 * Opens the history from the bottom bar of `from`, waits until its query has answered and the
 * page has settled, and answers the plates it lists.
 */
export async function openHistory(page: Page, from: string): Promise<string[]> {
  await tapBottomBar(page, from, "Pesquisas Anteriores");
  await page.locator(screen.history).waitFor();
  await settled(page);
  return historyPlates(page).allTextContents();
}

/** On the login screen: types the name and the password as a user does, and taps Login. */
export async function logIn(page: Page, name: string, password: string): Promise<void> {
  const login = page.locator(screen.login);
  await login.locator("input").first().tap();
  await page.keyboard.type(name);
  await login.locator("input.login-password").tap();
  await page.keyboard.type(password);
  await login.locator(".login-button button").tap();
}

/** Waits until the app's files are installed on the phone and its installed version serves the page. */
export async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address kept in the phone's storage for the app, by store. */
export async function storedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    }
    return out;
  });
}

/** The server's refusal of a plate search as a security failure: Login opens for nobody logged in. */
export const securityRefusal = {
  versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false },
  exception: { name: "SecurityException", message: "Not allowed." },
};

/** The next plate search of `context` is answered with `securityRefusal`. */
export async function refuseNextSearch(context: BrowserContext): Promise<void> {
  await context.route("**/DataActiongetCarPlateInfo", (route) => route.fulfill({ json: securityRefusal }), { times: 1 });
}
