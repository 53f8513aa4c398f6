// npm test: install what is missing (chromium included where it can), then typecheck, lint,
// unit tests, build, and the browser tests.
import { execSync } from "node:child_process";
import { ensureChromium, ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
const chromium = ensureChromium();
const run = (cmd, env = {}) => execSync(cmd, { stdio: "inherit", env: { ...process.env, ...env } });

run("npx tsc -p tsconfig.json --noEmit");
run("npx eslint .");
run("npx vitest run");
run("npx vite build --logLevel warn");
if (chromium) {
  run("node scripts/e2e.mjs", { CHROMIUM_PATH: chromium });
} else if (process.env.CI) {
  console.error("No chromium found: the browser tests cannot run.");
  process.exit(1);
} else {
  console.warn("\n!!! No chromium found: the browser tests were SKIPPED. Install Debian's chromium to run them. !!!\n");
}
