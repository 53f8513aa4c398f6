/**
 * The search history on a slow phone, the app beside a bare page: Chromium at 390x844 with its
 * CPU slowed four times and 10,000 stored searches in each. Measures the time from the tap on
 * "Pesquisas Anteriores" to the first 20 rows painted, and from a scroll to the list's end to the
 * grown list painted. The bare page runs the same query (the first 20 rows, then 20 more each
 * time) and writes its rows into one node. Rounds of the two alternate.
 *
 *   npx tsx bench/history.bench.ts   (BENCH_ROWS=10000, BENCH_RUNS=5, BENCH_GROWTHS=3, BENCH_CPU_SLOWDOWN=4)
 */
import type { Page } from "playwright-core";
import { screen, tapBottomBar, transitionsDone } from "../e2e/flows";
import { armPaint, tapBare, withPhones } from "./phones.bench.support";
import { createReport, median, spread } from "./report.mjs";

const stored = Number(process.env.BENCH_ROWS ?? 10000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const growths = Number(process.env.BENCH_GROWTHS ?? 3);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

const rows = `${screen.history} .history-row`;
const rowCount = (page: Page) => page.locator(rows).count();

/**
 * The row count once the list has stopped growing. Opening the list can itself grow it once: the
 * list raises a scroll end when it first shows with its end in view.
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

await withPhones("history bench", { rows: stored, slowdown, seconds: 240 }, async ({ app, bare, stored: count, seedSeconds }) => {
  const opens: number[] = [];
  const grows: number[] = [];
  const bareOpens: number[] = [];
  const bareGrows: number[] = [];
  let grewOnOpening = 0;
  for (let run = 0; run < runs + 1; run++) {
    const first20 = await armPaint(app, rows, 20);
    await tapBottomBar(app, screen.home, "Pesquisas Anteriores");
    const opened = await first20();
    // The first opening loads the screen's code: not measured.
    if (run > 0) opens.push(opened.paintedAt - opened.tapAt);
    const b = await tapBare(bare, { kind: "history", limit: 20 });
    if (run > 0) bareOpens.push(b.paintedAt - b.tapAt);

    if ((await settledRows(app)) > 20) grewOnOpening += 1;
    for (let g = 1; g <= growths; g++) {
      const before = await settledRows(app);
      const grown = await armPaint(app, rows, before + 20);
      const scrolledAt = await app.evaluate(() => {
        const at = performance.now();
        document.querySelector(".history-screen .list-end")!.scrollIntoView({ block: "end" });
        return at;
      });
      grows.push((await grown()).paintedAt - scrolledAt);
      const bg = await tapBare(bare, { kind: "history", limit: before + 20 });
      bareGrows.push(bg.paintedAt - bg.tapAt);
    }

    await transitionsDone(app);
    await tapBottomBar(app, screen.history, "Pesquisar");
    await app.locator(screen.home).waitFor();
    await app.locator(screen.history).waitFor({ state: "detached" });
  }

  const report = createReport(
    "history bench",
    `Chromium 390x844, CPU ${slowdown}x slower, ${count} rows stored in each phone (seeded in ${seedSeconds.toFixed(1)} s), ` +
      `${runs} interleaved runs of one opening and ${growths} scroll ends (median)`,
  );
  report.row({
    step: "tap to first 20 rows painted", app: median(opens), bare: median(bareOpens), goal: { ratioAtMost: 2 },
    note: `app ${spread(opens)}; bare ${spread(bareOpens)}`,
  });
  report.row({
    step: "scroll end to 20 more rows painted", app: median(grows), bare: median(bareGrows), goal: { ratioAtMost: 2 },
    note: `app slowest ${Math.max(...grows).toFixed(0)} ms; bare slowest ${Math.max(...bareGrows).toFixed(0)} ms`,
  });
  report.note(`openings that grew the list to 40 by themselves: ${grewOnOpening} of ${runs + 1}`);
  report.finish();
}).catch((e: unknown) => {
  console.error(`history bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
