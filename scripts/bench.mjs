// npm run bench: every benchmark under bench/ in turn, each printing its own results. Loopback
// only. Each run is bounded twice: by its own hard deadline and by the limit here, after which
// it is stopped. The browser benchmarks need chromium (skipped loudly without it) and the
// history benchmark a fresh build of the app, made here first.
import { spawnSync, execSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import { findChromium } from "./ensure-deps.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const limitSeconds = Number(process.env.BENCH_LIMIT_SECONDS ?? 300);

/** Benchmarks that drive a browser, and those of them that open the built app. */
const browserBenches = new Set(["history.bench.ts", "store-browser.bench.ts"]);
const appBenches = new Set(["history.bench.ts"]);

// One file per benchmark; helpers beside them (x.bench.page.ts, x.bench.support.ts) are not run.
const benches = readdirSync(join(root, "bench"))
  .filter((f) => /^[\w-]+\.bench\.(mjs|ts)$/.test(f))
  .sort();

const chromium = findChromium();
if (!chromium && benches.some((f) => browserBenches.has(f))) {
  console.warn("\n!!! No chromium found: the browser benchmarks are SKIPPED. Install Debian's chromium to run them. !!!\n");
}
const runnable = benches.filter((f) => chromium || !browserBenches.has(f));
if (runnable.some((f) => appBenches.has(f))) {
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
}

const failed = [];
for (const file of runnable) {
  console.log(`\n=== ${file}`);
  const started = Date.now();
  const args = file.endsWith(".ts") ? ["--import", "tsx", join("bench", file)] : [join("bench", file)];
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
    timeout: limitSeconds * 1000,
    killSignal: "SIGTERM",
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.error?.code === "ETIMEDOUT") {
    console.error(`${file}: stopped after ${limitSeconds} s`);
    failed.push(file);
  } else if (run.status !== 0) {
    console.error(`${file}: failed (exit ${run.status ?? run.signal})`);
    failed.push(file);
  } else {
    console.log(`(${file}: ${seconds} s)`);
  }
}

if (failed.length > 0) {
  console.error(`\nbench: ${failed.length} of ${runnable.length} failed: ${failed.join(", ")}`);
  process.exit(1);
}
