// Installs the npm packages when they are missing, so that `npm start` and `npm test` work as
// the very first command on a fresh clone.
import { existsSync } from "node:fs";
import { execSync } from "node:child_process";

export function ensureDependencies() {
  if (existsSync("node_modules/.package-lock.json") && existsSync("node_modules/vite")) return;
  const env = { ...process.env };
  // better-sqlite3 compiles from source here; point node-gyp at the system's headers.
  if (existsSync("/usr/include/node/node.h")) env.npm_config_nodedir = "/usr";
  console.log("Installing packages (npm ci)...");
  execSync("npm ci", { stdio: "inherit", env });
}

/** The path of a chromium binary on PATH or from CHROMIUM_PATH, or undefined. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim();
      if (p) return p;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/** Installs Debian's chromium when it is missing and this user may (root with apt-get). */
export function ensureChromium() {
  if (findChromium()) return findChromium();
  const root = process.getuid?.() === 0;
  if (root && existsSync("/usr/bin/apt-get")) {
    console.log("Installing chromium (apt-get)...");
    try {
      execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit", shell: "/bin/sh" });
    } catch {
      console.warn("Could not install chromium with apt-get.");
    }
  }
  return findChromium();
}
