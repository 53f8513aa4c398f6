/**
 * One search on a slow phone, the app beside a bare page: Chromium at 390x844 with its CPU slowed
 * four times and 10,000 stored searches in each. Measures the time from the tap on "Pesquisar" to
 * the result card painted, minus the server's own part (the plate request from sent to answered,
 * from the page's resource timing), so that what remains is the page's work. The bare page makes
 * the same request, stores the same row and runs the ad check's query, and writes one node.
 * Rounds of the two alternate.
 *
 *   npx tsx bench/search-road.bench.ts   (BENCH_ROWS=10000, BENCH_RUNS=7, BENCH_CPU_SLOWDOWN=4; CHROMIUM_PATH)
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { screen, searchButton, tapBottomBar, transitionsDone, typePlate } from "../e2e/flows";
import { armPaint, tapBare, withPhones } from "./phones.bench.support";
import { createReport, median, spread } from "./report.mjs";

const stored = Number(process.env.BENCH_ROWS ?? 10000);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

// Plates the sample data covers, typed as a user types them.
const plates = ["12AB34", "AB12CD", "4567XZ"];
const csrf = (JSON.parse(readFileSync(new URL("../server/settings.default.json", import.meta.url), "utf8")) as {
  anonymousCsrfToken: string;
}).anonymousCsrfToken;

interface Split {
  total: number;
  /** Tap to the plate request sent. */
  toRequest: number;
  /** The request, sent to answered. */
  server: number;
  /** Answer to the result card painted. */
  afterReply: number;
}

/** The plate request's timing, from the app page's resource entries. */
async function plateRequest(page: Page): Promise<{ startTime: number; requestStart: number; responseEnd: number }> {
  return page.evaluate(() => {
    const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => e.name.includes("DataActiongetCarPlateInfo"))
      .at(-1)!;
    return { startTime: entry.startTime, requestStart: entry.requestStart, responseEnd: entry.responseEnd };
  });
}

async function appSearch(page: Page, keys: string): Promise<Split> {
  await typePlate(page, keys);
  await searchButton(page).and(page.locator(":enabled")).waitFor();
  await page.evaluate(() => performance.clearResourceTimings());
  const painted = await armPaint(page, `${screen.result} .card`, 1);
  await searchButton(page).tap();
  const { paintedAt, tapAt } = await painted();
  const r = await plateRequest(page);
  const server = r.responseEnd - r.requestStart;
  const split = {
    total: paintedAt - tapAt - server,
    toRequest: r.startTime - tapAt,
    server,
    afterReply: paintedAt - r.responseEnd,
  };
  await transitionsDone(page);
  await tapBottomBar(page, screen.result, "Pesquisar");
  await page.locator(screen.home).waitFor();
  await transitionsDone(page);
  return split;
}

await withPhones("search-road bench", { rows: stored, slowdown, seconds: 240 }, async ({ app, bare, stored: count, seedSeconds }) => {
  const apps: Split[] = [];
  const bares: number[] = [];
  // One unmeasured round each: the first search loads the searching and result screens' code.
  await appSearch(app, plates[0]!);
  await tapBare(bare, { kind: "search", csrf, plate: "12-AB-34" });
  for (let run = 0; run < runs; run++) {
    const keys = plates[run % plates.length]!;
    const plate = `${keys.slice(0, 2)}-${keys.slice(2, 4)}-${keys.slice(4)}`;
    apps.push(await appSearch(app, keys));
    const b = await tapBare(bare, { kind: "search", csrf, plate });
    bares.push(b.paintedAt - b.tapAt - b.serverMs);
  }
  const report = createReport(
    "search-road bench",
    `Chromium 390x844, CPU ${slowdown}x slower, ${count} rows stored in each phone (seeded in ${seedSeconds.toFixed(1)} s), ` +
      `${runs} interleaved rounds (median)`,
  );
  const totals = apps.map((s) => s.total);
  report.row({
    step: "tap to result card painted, less the server",
    app: median(totals),
    bare: median(bares),
    goal: { ratioAtMost: 2 },
    note: `app ${spread(totals)}; bare ${spread(bares)}`,
  });
  report.note(
    `where the app's time goes (median): tap to request sent ${median(apps.map((s) => s.toRequest)).toFixed(0)} ms, ` +
      `request ${median(apps.map((s) => s.server)).toFixed(0)} ms (left out), ` +
      `answer to card painted ${median(apps.map((s) => s.afterReply)).toFixed(0)} ms`,
  );
  report.finish();
}).catch((e: unknown) => {
  console.error(`search-road bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
