/**
 * A search's store work in Chromium, as the phone does it: one insert of a search row, then the
 * ad trigger's ten-row query ordered by plate, over a table already holding 10,000 rows, through
 * the real worker and its origin-private file system. Beside bench/store.bench.ts (the same work
 * in memory under Node) it shows what the worker hop and the file system add.
 *
 *   npx tsx bench/store-browser.bench.ts     (BENCH_ROUNDS=30, BENCH_ROWS=10000; CHROMIUM_PATH)
 */
import type { Browser } from "playwright-core";
import { launchBrowser, newPhone } from "../e2e/harness";
import type { StoreBenchApi, Timings } from "./store-browser.bench.page";
import { buildStorePage, hardDeadline, median, ms, removeDirectory, serveDirectory } from "./store-browser.bench.support";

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
  await page.evaluate(() => (window as unknown as { storeBench: StoreBenchApi }).storeBench.close());

  console.log(`store-browser bench: Chromium, worker + OPFS, ${count} rows stored (seeded in ${seedSeconds.toFixed(1)} s), ${rounds} rounds (median)`);
  console.log(`  insert of one search       ${ms(median(t.inserts))}`);
  console.log(`  ten-row query by plate     ${ms(median(t.queries))}`);
  console.log(`  insert + query             ${ms(median(t.totals))}   (slowest ${ms(Math.max(...t.totals))})`);
  console.log(`  worker round trip          ${ms(median(t.roundTrips))}   (SELECT 1, for scale)`);
} catch (e) {
  console.error(`store-browser bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await site?.close();
  if (dir) removeDirectory(dir);
  disarm();
}
