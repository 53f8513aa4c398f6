/**
 * A search's store work in Chromium, as the phone does it: one insert of a search row, then the
 * ad trigger's ten-row query ordered by plate, over a table already holding 10,000 rows, through
 * the real worker and its origin-private file system; and the history screen's first query of 20
 * rows. No CPU throttling: the goal for a stored row is a time of its own. Beside
 * bench/store.bench.ts (the same work in memory under Node) it shows what the worker hop and the
 * file system add; the worker's round trip with a statement that touches no table is given for
 * scale.
 *
 *   npx tsx bench/store-browser.bench.ts     (BENCH_ROUNDS=30, BENCH_ROWS=10000; CHROMIUM_PATH)
 */
import type { Browser } from "playwright-core";
import { launchBrowser, newPhone } from "../e2e/harness";
import type { StoreBenchApi, Timings } from "./store-browser.bench.page";
import { createReport, median } from "./report.mjs";
import { buildStorePage, hardDeadline, removeDirectory, serveDirectory } from "./store-browser.bench.support";

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const stored = Number(process.env.BENCH_ROWS ?? 10000);
const warmUp = 5;

let dir: string | undefined;
let browser: Browser | undefined;
let site: Awaited<ReturnType<typeof serveDirectory>> | undefined;
const disarm = hardDeadline("store-browser bench", 180, async () => {
  await browser?.close();
  await site?.close();
  if (dir) removeDirectory(dir);
});

try {
  dir = await buildStorePage();
  site = await serveDirectory(dir);
  browser = await launchBrowser();
  const { page } = await newPhone(browser);
  await page.goto(site.url);
  await page.waitForFunction(() => document.title === "store bench ready");

  const seeded = Date.now();
  const count = await page.evaluate((n) => (window as unknown as { storeBench: StoreBenchApi }).storeBench.seed(n), stored);
  const seedSeconds = (Date.now() - seeded) / 1000;
  const t: Timings = await page.evaluate(
    ([r, w]) => (window as unknown as { storeBench: StoreBenchApi }).storeBench.measure(r!, w!),
    [rounds, warmUp],
  );
  const history = await page.evaluate(
    ([r, w]) => (window as unknown as { storeBench: StoreBenchApi }).storeBench.historyQuery(r!, w!, 20),
    [rounds, warmUp],
  );
  const settings = await page.evaluate(() => (window as unknown as { storeBench: StoreBenchApi }).storeBench.settings());
  await page.evaluate(() => (window as unknown as { storeBench: StoreBenchApi }).storeBench.close());

  const report = createReport(
    "store-browser bench",
    `Chromium, worker + OPFS, no throttling, ${count} rows stored (seeded in ${seedSeconds.toFixed(1)} s), ${rounds} rounds (median)`,
  );
  report.row({ step: "one search row stored", app: median(t.inserts), digits: 2, goal: { appAtMost: 8 } });
  report.row({ step: "ad check's query (10 rows by plate)", app: median(t.queries), digits: 2 });
  report.row({ step: "history's first query (20 rows by plate)", app: median(history), digits: 2 });
  report.row({
    step: "insert + ad check's query", app: median(t.totals), digits: 2,
    note: `slowest ${Math.max(...t.totals).toFixed(2)} ms`,
  });
  report.row({ step: "worker round trip (SELECT 1, for scale)", app: median(t.roundTrips), digits: 2 });
  report.note(`the store's connection: ${settings}`);
  report.finish();
} catch (e) {
  console.error(`store-browser bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await site?.close();
  if (dir) removeDirectory(dir);
  disarm();
}
