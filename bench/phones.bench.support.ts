/**
 * Two phones side by side in one browser, for the benchmarks that measure the app against a bare
 * page: the built app on its real server in one context, the bare page (bench/store-browser.bench.page.ts)
 * on the same server's origin in another, each with its own origin-private file system holding
 * the same number of stored searches, and each with its CPU slowed alike. Rounds of the two are
 * meant to be interleaved, so that the load others put on the machine hits both.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { fastSplash, openApp } from "../e2e/flows";
import { launchBrowser, newPhone, startServer, type RunningServer } from "../e2e/harness";
import type { BarePageApi, StoreBenchApi } from "./store-browser.bench.page";
import { buildStorePage, hardDeadline, removeDirectory, routeDirectory } from "./store-browser.bench.support";

export interface PaintProbe {
  /** performance.now() of the last pointer or touch start. */
  tapAt?: number;
  pending?: Promise<number>;
}

/**
 * Installed in the app's page before its scripts: notes each tap's time, and tells when a number
 * of elements is on the page and painted. A frame's animation callbacks run before its paint; a
 * task queued from one runs after it. A text, not a function: tsx would wrap a function's inner
 * functions in a naming helper that the page does not have.
 */
const paintProbe = `
window.paintProbe = {
  painted(selector, count) {
    return new Promise((resolve) => {
      const enough = () => document.querySelectorAll(selector).length >= count;
      const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      if (enough()) return painted();
      const observer = new MutationObserver(() => {
        if (!enough()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  },
};
for (const type of ["pointerdown", "touchstart"]) {
  document.addEventListener(type, (e) => (window.paintProbe.tapAt = e.timeStamp), true);
}
`;

/**
 * An init script that sets `window.startPainted` to a promise of the time, from the page's
 * navigation, at which an element matching `selector` is first painted.
 */
export function armPaintScript(selector: string): string {
  return `${paintProbe}\nwindow.startPainted = window.paintProbe.painted(${JSON.stringify(selector)}, 1);`;
}

type ProbeWindow = { paintProbe: PaintProbe & { painted(selector: string, count: number): Promise<number> } };

/**
 * Arms the probe for `count` elements matching `selector`; the returned function waits for them
 * (20 s at most) and answers the paint time and the last tap's time.
 */
export async function armPaint(page: Page, selector: string, count: number): Promise<() => Promise<{ paintedAt: number; tapAt: number }>> {
  await page.evaluate(([sel, n]) => {
    const p = (window as unknown as ProbeWindow).paintProbe;
    p.pending = p.painted(sel as string, n as number);
  }, [selector, count] as const);
  return async () => {
    let timer: NodeJS.Timeout | undefined;
    try {
      const paintedAt = await Promise.race([
        page.evaluate(() => (window as unknown as ProbeWindow).paintProbe.pending!),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`${count} of ${selector} were not painted within 20 s`)), 20_000);
        }),
      ]);
      const tapAt = await page.evaluate(() => (window as unknown as ProbeWindow).paintProbe.tapAt!);
      return { paintedAt, tapAt };
    } finally {
      clearTimeout(timer);
    }
  };
}

export interface Phones {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** The app, opened and past its splash, CPU slowed. */
  readonly app: Page;
  readonly appContext: BrowserContext;
  /** The bare page, its store open, CPU slowed. */
  readonly bare: Page;
  readonly stored: number;
  readonly seedSeconds: number;
}

async function seed(page: Page, rows: number): Promise<number> {
  await page.waitForFunction(() => document.title === "store bench ready");
  return page.evaluate((n) => (window as unknown as { storeBench: StoreBenchApi }).storeBench.seed(n), rows);
}

/** Slows the page's CPU `rate` times; `emptyCache` empties the browser's cache first, as on a first visit. */
export async function slowDown(context: BrowserContext, page: Page, rate: number, emptyCache = false): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  if (emptyCache) {
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
  }
}

/**
 * Starts the server and the browser, seeds both phones with `rows` searches and opens the app
 * and the bare page. `run` gets them; everything is stopped afterwards, and after `seconds` at
 * the latest.
 */
export async function withPhones(
  name: string,
  options: { rows: number; slowdown: number; seconds: number },
  run: (phones: Phones) => Promise<void>,
): Promise<void> {
  let dir: string | undefined;
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  const cleanUp = async () => {
    await browser?.close();
    await server?.stop();
    if (dir) removeDirectory(dir);
  };
  const disarm = hardDeadline(name, options.seconds, cleanUp);
  try {
    dir = await buildStorePage();
    server = await startServer({}, { settings: fastSplash });
    browser = await launchBrowser();
    const origin = new URL(server.url).origin;
    const prefix = `${origin}/__store-bench/`;

    const appPhone = await newPhone(browser);
    await routeDirectory(appPhone.context, prefix, dir);
    await appPhone.page.goto(`${prefix}index.html`);
    const seeded = Date.now();
    const stored = await seed(appPhone.page, options.rows);
    // The file pool admits one page at a time: let the app have it.
    await appPhone.page.evaluate(() => (window as unknown as { storeBench: StoreBenchApi }).storeBench.close());
    await appPhone.page.close();

    const barePhone = await newPhone(browser);
    await routeDirectory(barePhone.context, prefix, dir);
    await barePhone.page.goto(`${prefix}index.html`);
    await seed(barePhone.page, options.rows);
    const seedSeconds = (Date.now() - seeded) / 2000;
    await slowDown(barePhone.context, barePhone.page, options.slowdown);

    const app = await appPhone.context.newPage();
    await app.addInitScript({ content: paintProbe });
    await slowDown(appPhone.context, app, options.slowdown);
    await openApp(app, server.url);

    await run({ server, browser, app, appContext: appPhone.context, bare: barePhone.page, stored, seedSeconds });
  } finally {
    await cleanUp();
    disarm();
  }
}

/** Runs the bare page's `step` with a tap on its button; answers its outcome. */
export async function tapBare(
  bare: Page,
  step: Parameters<BarePageApi["arm"]>[0],
): Promise<{ tapAt: number; paintedAt: number; serverMs: number }> {
  await bare.evaluate((s) => (window as unknown as { bare: BarePageApi }).bare.arm(s), step);
  await bare.locator("button").tap();
  return bare.evaluate(() => (window as unknown as { bare: BarePageApi }).bare.result());
}
