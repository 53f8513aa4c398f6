/**
 * The search history on a slow phone: Chromium at 390x844 with its CPU slowed four times, 10,000
 * stored searches, the built app on its real server. Measures the time from the tap on
 * "Pesquisas Anteriores" to the first 20 rows painted, and from a scroll to the list's end to the
 * grown list painted (each growth runs the whole query again with a limit 20 rows larger).
 *
 * The rows are written by the store page (bench/store-browser.bench.page.ts) served on the app's
 * own origin through Playwright routes, so it fills the very file the app then opens, and the app
 * needs no hook of its own. Needs a build of the app (`npx vite build`).
 *
 *   npx tsx bench/history.bench.ts   (BENCH_ROWS=10000, BENCH_RUNS=5, BENCH_GROWTHS=3, BENCH_CPU_SLOWDOWN=4)
 */
import type { Browser, Page } from "playwright-core";
import { fastSplash, openApp, screen, tapBottomBar } from "../e2e/flows";
import { launchBrowser, newPhone, startServer, type RunningServer } from "../e2e/harness";
import type { StoreBenchApi } from "./store-browser.bench.page";
import {
  buildStorePage, hardDeadline, median, ms, removeDirectory, routeDirectory,
} from "./store-browser.bench.support";

const stored = Number(process.env.BENCH_ROWS ?? 10000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const growths = Number(process.env.BENCH_GROWTHS ?? 3);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

interface PaintProbe {
  /** performance.now() of the last pointer or touch start. */
  tapAt?: number;
  /** Resolves with the time at which `rows` history rows have been painted. */
  rowsPainted(rows: number): Promise<number>;
  pending?: Promise<number>;
}

/**
 * Installed in the app's page before its scripts: notes each tap's time, and tells when a number
 * of history rows is on the page and painted. A frame's animation callbacks run before its paint;
 * a task queued from one runs after it. A text, not a function: tsx would wrap a function's inner
 * functions in a naming helper that the page does not have.
 */
const paintProbe = `
window.paintProbe = {
  rowsPainted(rows) {
    return new Promise((resolve) => {
      const enough = () => document.querySelectorAll(".history-screen .history-row").length >= rows;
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

/** Arms the probe for `rows` rows; the returned function waits for them, 20 s at most. */
async function armRows(page: Page, rows: number): Promise<() => Promise<number>> {
  await page.evaluate((n) => {
    const p = (window as unknown as { paintProbe: PaintProbe }).paintProbe;
    p.pending = p.rowsPainted(n);
  }, rows);
  return async () => {
    let timer: NodeJS.Timeout | undefined;
    try {
      return await Promise.race([
        page.evaluate(() => (window as unknown as { paintProbe: PaintProbe }).paintProbe.pending!),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`${rows} rows were not painted within 20 s`)), 20_000);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  };
}

const rowCount = (page: Page) => page.locator(`${screen.history} .history-row`).count();

/**
 * The row count once the list has stopped growing. Opening the list can itself grow it once: the
 * list raises a scroll end when it first shows with its (empty) end in view, and on a slow phone
 * the event is handled after the first rows came, which passes the growth test.
 */
async function settledRows(page: Page): Promise<number> {
  let last = await rowCount(page);
  for (;;) {
    await page.waitForTimeout(400);
    const now = await rowCount(page);
    if (now === last) return now;
    last = now;
  }
}

let dir: string | undefined;
let browser: Browser | undefined;
let server: RunningServer | undefined;
const disarm = hardDeadline("history bench", 240, async () => {
  await browser?.close();
  await server?.stop();
  if (dir) removeDirectory(dir);
});

try {
  dir = await buildStorePage();
  server = await startServer({}, { settings: fastSplash });
  browser = await launchBrowser();
  const { context, page: seeder } = await newPhone(browser);
  const prefix = `${new URL(server.url).origin}/__store-bench/`;
  await routeDirectory(context, prefix, dir);
  await seeder.goto(`${prefix}index.html`);
  await seeder.waitForFunction(() => document.title === "store bench ready");
  const seeded = Date.now();
  const count = await seeder.evaluate(async (n) => {
    const bench = (window as unknown as { storeBench: StoreBenchApi }).storeBench;
    const rows = await bench.seed(n);
    // The file pool admits one page at a time: let the app have it.
    await bench.close();
    return rows;
  }, stored);
  const seedSeconds = (Date.now() - seeded) / 1000;
  await seeder.close();

  const page = await context.newPage();
  await page.addInitScript({ content: paintProbe });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await openApp(page, server.url);

  const opens: number[] = [];
  const grows: number[] = [];
  let grewOnOpening = 0;
  for (let run = 0; run < runs; run++) {
    const first20 = await armRows(page, 20);
    await tapBottomBar(page, screen.home, "Pesquisas Anteriores");
    const paintedAt = await first20();
    const tapAt = await page.evaluate(() => (window as unknown as { paintProbe: PaintProbe }).paintProbe.tapAt!);
    opens.push(paintedAt - tapAt);

    if ((await settledRows(page)) > 20) grewOnOpening += 1;
    for (let g = 1; g <= growths; g++) {
      const grown = await armRows(page, (await settledRows(page)) + 20);
      const scrolledAt = await page.evaluate(() => {
        const at = performance.now();
        document.querySelector(".history-screen .list-end")!.scrollIntoView({ block: "end" });
        return at;
      });
      grows.push((await grown()) - scrolledAt);
    }

    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    await page.locator(screen.history).waitFor({ state: "detached" });
  }

  const rest = opens.slice(1);
  console.log(
    `history bench: Chromium 390x844, CPU ${slowdown}x slower, ${count} rows stored (seeded in ${seedSeconds.toFixed(1)} s), ` +
      `${runs} runs of one opening and ${growths} scroll ends (median)`,
  );
  console.log(`  tap to first 20 rows painted, first opening  ${ms(opens[0]!, 1)}   (loads the screen's code)`);
  console.log(`  tap to first 20 rows painted, later ones     ${ms(median(rest.length ? rest : opens), 1)}   (${rest.map((x) => x.toFixed(0)).join(", ")} ms)`);
  console.log(`  scroll end to grown list painted             ${ms(median(grows), 1)}   (slowest ${ms(Math.max(...grows), 1)})`);
  console.log(`  openings that grew the list to 40 by themselves: ${grewOnOpening} of ${runs}`);
} catch (e) {
  console.error(`history bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.stop();
  if (dir) removeDirectory(dir);
  disarm();
}
