// npm run bench: the benchmarks listed below, in turn. Each prints its rows (app figure, bare
// reference of the same run, ratio, goal) and one summary line; the summary lines are repeated at
// the end. Loopback only. Each run is bounded twice: by its own hard deadline and by the limit
// here, after which it is stopped. The browser benchmarks need chromium (skipped loudly without
// it); those that open the built app get a fresh build, made here first.
//
//   npm run bench                      every benchmark
//   npm run bench -- history start     only those whose file name contains one of the words
import { spawn, execSync } from "node:child_process";
import { join } from "node:path";
import { clearTimeout, setTimeout } from "node:timers";
import { fileURLToPath, URL } from "node:url";
import { SUMMARY_MARK } from "../bench/report.mjs";
import { findChromium } from "./ensure-deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const limitSeconds = Number(process.env.BENCH_LIMIT_SECONDS ?? 300);

/**
 * Every benchmark, in the order they run. `browser`: drives chromium; `app`: opens the built app.
 * A new benchmark is one more line here.
 */
const benches = [
  { file: "server.bench.mjs" },
  { file: "login-flood.bench.mjs", app: true },
  { file: "store.bench.ts" },
  { file: "store-browser.bench.ts", browser: true },
  { file: "search-road.bench.ts", browser: true, app: true },
  { file: "history.bench.ts", browser: true, app: true },
  { file: "start.bench.ts", browser: true, app: true },
  { file: "install.bench.ts", browser: true, app: true },
];

const words = process.argv.slice(2);
const chosen = benches.filter((b) => words.length === 0 || words.some((w) => b.file.includes(w)));
const chromium = findChromium();
if (!chromium && chosen.some((b) => b.browser)) {
  console.warn("\n!!! No chromium found: the browser benchmarks are SKIPPED. Install Debian's chromium to run them. !!!\n");
}
const runnable = chosen.filter((b) => chromium || !b.browser);
if (runnable.some((b) => b.app)) {
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
}

/** Runs one benchmark with its output passed through; resolves with its exit and summary lines. */
function run({ file }) {
  return new Promise((resolve) => {
    const args = file.endsWith(".ts") ? ["--import", "tsx", join("bench", file)] : [join("bench", file)];
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
    });
    const summaries = [];
    let pending = "";
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      pending += chunk;
      const lines = pending.split("\n");
      pending = lines.pop();
      summaries.push(...lines.filter((l) => l.startsWith(SUMMARY_MARK)));
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill("SIGTERM");
    }, limitSeconds * 1000);
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      if (pending.startsWith(SUMMARY_MARK)) summaries.push(pending);
      resolve({ code, signal, timedOut, summaries });
    });
  });
}

const failed = [];
const summaries = [];
for (const bench of runnable) {
  console.log(`\n=== ${bench.file}`);
  const started = Date.now();
  const outcome = await run(bench);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  summaries.push(...outcome.summaries);
  if (outcome.timedOut) {
    console.error(`${bench.file}: stopped after ${limitSeconds} s`);
    failed.push(bench.file);
  } else if (outcome.code !== 0) {
    console.error(`${bench.file}: failed (exit ${outcome.code ?? outcome.signal})`);
    failed.push(bench.file);
  } else {
    console.log(`(${bench.file}: ${seconds} s)`);
  }
}

console.log(`\n=== summary\n${summaries.join("\n")}`);
if (failed.length > 0) {
  console.error(`\nbench: ${failed.length} of ${runnable.length} failed: ${failed.join(", ")}`);
  process.exit(1);
}
