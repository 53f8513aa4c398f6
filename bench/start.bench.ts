/**
 * The app's start on a slow phone, beside a bare page: Chromium at 390x844 with its CPU slowed
 * four times and 10,000 stored searches. Measures the time from the start page's navigation to
 * the splash painted, against the first paint of a bare page with the same text (both with the
 * browser's cache emptied first, so every file is fetched, and with it warm). Also weighs the JavaScript the
 * app loads up to its home screen (gzipped, as a build would precompress it) and lists every
 * response of a compressible type that was sent uncompressed. Rounds of the two alternate.
 *
 *   npx tsx bench/start.bench.ts   (BENCH_ROWS=10000, BENCH_RUNS=5, BENCH_CPU_SLOWDOWN=4; CHROMIUM_PATH)
 */
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page, Response } from "playwright-core";
import { screen } from "../e2e/flows";
import { armPaintScript, slowDown, withPhones } from "./phones.bench.support";
import { createReport, median, spread } from "./report.mjs";

const stored = Number(process.env.BENCH_ROWS ?? 10000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/** The splash's texts, on a page with nothing else. */
const barePage =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<link rel="icon" href="data:,"><title>Kelvaro</title></head><body><div class="splash-screen">' +
  "<h4>Kelvaro</h4><span>A caregar...</span></div></body></html>";

/** Types worth compressing; images are compressed already. */
const compressible = /^(text\/|application\/(javascript|json|wasm)|image\/svg)/;

interface Load {
  splash: number;
  /** Every response up to the home screen, with its body's size gzipped. */
  responses: { url: string; type: string; encoding: string | undefined; bytes: number; gzipped: number }[];
}

/** Opens `url` in a new page of `context`; answers when `selector` is painted, in ms from navigation. */
async function timedStart(context: BrowserContext, url: string, cold: boolean, until?: string): Promise<Load> {
  const page: Page = await context.newPage();
  const pending: Promise<Load["responses"][number]>[] = [];
  const collect = (r: Response) => {
    pending.push((async () => {
      const headers = await r.allHeaders();
      const body = await r.body().catch(() => Buffer.alloc(0));
      return {
        url: r.url(),
        type: headers["content-type"] ?? "",
        encoding: headers["content-encoding"],
        bytes: body.length,
        gzipped: gzipSync(body, { level: 9 }).length,
      };
    })());
  };
  page.on("response", collect);
  try {
    await page.addInitScript({ content: armPaintScript(".splash-screen") });
    await slowDown(context, page, slowdown, cold);
    await page.goto(url);
    const splash = await page.evaluate(() => (window as unknown as { startPainted: Promise<number> }).startPainted);
    if (until) await page.locator(until).waitFor();
    page.off("response", collect);
    return { splash, responses: await Promise.all(pending) };
  } finally {
    await page.close();
  }
}

await withPhones("start bench", { rows: stored, slowdown, seconds: 240 }, async ({ server, app, appContext, bare, stored: count }) => {
  // The app's page holds the phone's file pool: let each start have it.
  await app.close();
  const bareContext = bare.context();
  const bareUrl = `${new URL(server.url).origin}/__bare-start/`;
  await bareContext.route(`${bareUrl}**`, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: barePage }));

  const rows: Record<"cold" | "warm", { app: number[]; bare: number[] }> = { cold: { app: [], bare: [] }, warm: { app: [], bare: [] } };
  let firstLoad: Load | undefined;
  // One unmeasured start each, which also fills the warm cache.
  await timedStart(appContext, server.url, false, screen.home);
  await timedStart(bareContext, bareUrl, false);
  for (let run = 0; run < runs; run++) {
    for (const kind of ["cold", "warm"] as const) {
      const load = await timedStart(appContext, server.url, kind === "cold", screen.home);
      if (kind === "cold") firstLoad ??= load;
      rows[kind].app.push(load.splash);
      rows[kind].bare.push((await timedStart(bareContext, bareUrl, kind === "cold")).splash);
    }
  }

  const report = createReport(
    "start bench",
    `Chromium 390x844, CPU ${slowdown}x slower, ${count} rows stored, ${runs} interleaved rounds (median)`,
  );
  for (const kind of ["cold", "warm"] as const) {
    const { app: a, bare: b } = rows[kind];
    report.row({
      step: `start page to splash painted, ${kind === "cold" ? "empty cache" : "warm cache"}`,
      app: median(a),
      bare: median(b),
      goal: kind === "cold" ? { ratioAtMost: 2 } : undefined,
      note: `app ${spread(a)}; bare (first paint, same text) ${spread(b)}`,
    });
  }
  const responses = firstLoad!.responses;
  // The store's worker is SQLite's own engine (its JavaScript half, beside the wasm): not the app's.
  const isEngine = (r: { url: string }) => /\/(worker-[\w-]+\.js|[\w-]+\.wasm)$/.test(new URL(r.url).pathname);
  const scripts = responses.filter((r) => /javascript/.test(r.type) && !isEngine(r));
  const kb = (bytes: number) => bytes / 1024;
  const name = (r: { url: string }) => new URL(r.url).pathname.split("/").pop();
  report.row({
    step: "app JavaScript up to the home screen, gzipped",
    app: kb(scripts.reduce((n, r) => n + r.gzipped, 0)),
    unit: "KB",
    goal: { appAtMost: 60 },
    note: `${scripts.length} files: ${scripts.map((r) => `${name(r)} ${kb(r.gzipped).toFixed(1)}`).join(", ")}`,
  });
  report.note(`SQLite's engine, gzipped: ${responses.filter(isEngine).map((r) => `${name(r)} ${kb(r.gzipped).toFixed(1)} KB`).join(", ")}`);
  // A file too small to shrink (a few dozen bytes) is rightly sent as it is.
  const uncompressed = responses.filter((r) => compressible.test(r.type) && !r.encoding && r.gzipped < r.bytes);
  report.row({
    step: "responses sent uncompressed that would shrink",
    app: uncompressed.length,
    unit: "files",
    digits: 0,
    goal: { appAtMost: 0 },
    note: uncompressed.length ? uncompressed.map((r) => new URL(r.url).pathname).join(", ") : undefined,
  });
  report.finish();
}).catch((e: unknown) => {
  console.error(`start bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});
