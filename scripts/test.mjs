// npm test: install what is missing (chromium included where it can), then typecheck, lint,
// unit tests and build side by side, and the browser tests once all four have passed. Ends with
// one line that counts every test run.
import { exec, execSync } from "node:child_process";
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

/**
 * Starts `cmd` with its output held back (the unit tests own the terminal meanwhile); answers
 * whether it passed once its output has been printed.
 */
function beside(name, cmd) {
  return new Promise((resolve) => {
    exec(cmd, { maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const output = `${stdout}${stderr}`.trim();
      console.log(`\n--- ${name}: ${error ? "FAILED" : "passed"}${output ? `\n${output}` : ""}`);
      resolve(!error);
    });
  });
}

try {
  // Independent of each other, and none reads what another writes (the build's dist/ is read
  // only by the browser tests), so they share the machine's cores instead of queueing.
  const checks = [
    beside("typecheck", "npx tsc -p tsconfig.json --noEmit"),
    beside("lint", "npx eslint ."),
    beside("build", "npx vite build --logLevel warn"),
  ];
  let unitPassed = true;
  try {
    vitest("", "unit");
  } catch {
    unitPassed = false;
  }
  const passed = (await Promise.all(checks)).every(Boolean) && unitPassed;
  if (!passed) throw new Error("a check failed");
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
