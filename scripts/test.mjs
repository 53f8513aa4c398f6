// npm test: install what is missing (chromium included where it can), then typecheck, lint,
// unit tests, build, and the browser tests. Ends with one line that counts every test run.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { ensureChromium, ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
const chromium = ensureChromium();
const run = (cmd, env = {}) => execSync(cmd, { stdio: "inherit", env: { ...process.env, ...env } });
const results = "node_modules/.cache/kelvaro-test";
mkdirSync(results, { recursive: true });
const counts = { passed: 0, failed: 0, skipped: 0 };

function vitest(args, name, env = {}) {
  const file = `${results}/${name}.json`;
  try {
    run(`npx vitest run ${args} --reporter=default --reporter=json --outputFile.json=${file}`, env);
  } finally {
    try {
      const r = JSON.parse(readFileSync(file, "utf8"));
      counts.passed += r.numPassedTests;
      counts.failed += r.numFailedTests;
      counts.skipped += r.numPendingTests + r.numTodoTests;
    } catch {
      // no report: the run failed before any test, and its own output says why
    }
  }
}

try {
  run("npx tsc -p tsconfig.json --noEmit");
  run("npx eslint .");
  vitest("", "unit");
  run("npx vite build --logLevel warn");
  if (chromium) {
    vitest("--config vitest.e2e.config.ts", "browser", { CHROMIUM_PATH: chromium });
  } else if (process.env.CI) {
    console.error("No chromium found: the browser tests cannot run.");
    process.exitCode = 1;
  } else {
    console.warn("\n!!! No chromium found: the browser tests were SKIPPED. Install Debian's chromium to run them. !!!\n");
  }
} catch {
  process.exitCode = 1;
} finally {
  console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
}
