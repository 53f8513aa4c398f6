// Browser tests: whole flows in Debian's chromium against the real server.
import { execSync } from "node:child_process";

execSync("npx vitest run --config vitest.e2e.config.ts", { stdio: "inherit" });
