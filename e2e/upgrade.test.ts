/**
 * A new build reaches a phone that has the app installed: at its next start the splash follows
 * the new version's install, then the new version runs and the old one's files are gone. An
 * install cut off half-way leaves the old version whole, and the next start tries again.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { fastSplash, installed, openApp, screen, storedAddresses } from "./flows";
import { launchBrowser, newPhone, startServer, type RunningServer } from "./harness";

const first = { moduleVersion: "fX_cjE6mlxOke_AOYbGECA", startPage: "DfPkvQSeaUjku0oEeQTjTw" };
const second = { moduleVersion: "SecondBuildVersion_222", startPage: "SecondBuildStartPage_2", errorPage: "SecondBuildErrorPage_2" };

let dir: string;
let served: string;
let secondBuild: string;
let server: RunningServer;
let browser: Browser;

const serverOptions = (port?: number) => ({ settings: fastSplash, port });

/** Puts `build` where the server serves the app from and restarts it, as an operator deploys one. */
async function deploy(build: string, without?: RegExp): Promise<void> {
  const port = server ? Number(new URL(server.url).port) : undefined;
  await server?.stop();
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true, filter: (f) => !without?.test(f) });
  server = await startServer({ KELVARO_APP: served }, serverOptions(port));
}

/** How many files a build's service worker installs. */
function installedFileCount(build: string): number {
  return readFileSync(join(build, "service-worker.js"), "utf8").match(/"url":"/g)?.length ?? 0;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kelvaro-upgrade-"));
  served = join(dir, "app");
  secondBuild = join(dir, "second");
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", "--outDir", secondBuild, "--emptyOutDir"], {
    env: { ...process.env, NODE_ENV: "production", KELVARO_RELEASE_TOKENS: JSON.stringify(second) },
    stdio: "inherit",
  });
  await deploy("dist");
  browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("upgrade to a new build", () => {
  it("keeps the first build after a cut-off install, then upgrades with the splash's progress", async () => {
    const { context, page } = await newPhone(browser);
    const reports: { loaded: number; total: number; version: string; bar: string }[] = [];
    await context.exposeFunction("reportInstall", (r: (typeof reports)[number]) => reports.push(r));
    await context.addInitScript(() => {
      navigator.serviceWorker?.addEventListener("message", (e: MessageEvent) => {
        // After the app's own listener has drawn the report.
        setTimeout(() => {
          const bar = (document.querySelector(".LoadingBar") as HTMLElement | null)?.style.width ?? "";
          (window as unknown as { reportInstall: (r: unknown) => void }).reportInstall({ ...e.data, bar });
        });
      });
    });
    await openApp(page, server.url);
    await installed(page);
    const firstStore = `Kelvaro_v4-version-${first.moduleVersion}`;
    const firstFiles = (await storedAddresses(page))[firstStore]!.length;

    // One of the second build's files is refused: its install stops half-way.
    const refused = readdirSync(join(secondBuild, "assets")).find((f) => f.startsWith("SearchHistory-") && f.endsWith(".js"))!;
    await deploy(secondBuild, new RegExp(refused));
    await page.reload();
    await page.locator(screen.home).waitFor();
    expect(await page.evaluate(() => window.indexVersionToken)).toBe(first.startPage);
    expect((await storedAddresses(page))[firstStore]).toHaveLength(firstFiles);

    // The whole second build: the next start upgrades. One file waits for the splash, so that
    // the install cannot end before the splash is there to show it.
    await deploy(secondBuild);
    reports.length = 0;
    await context.route(`**/assets/${refused}`, async (route) => {
      await page.locator(".LoadingBar").waitFor({ state: "attached" });
      await route.continue();
    });
    await page.reload();
    await page.waitForFunction((token) => window.indexVersionToken === token, second.startPage);
    await page.locator(screen.home).waitFor();
    const total = installedFileCount(secondBuild);
    const upgrade = reports.filter((r) => r.version === second.moduleVersion);
    expect(upgrade.at(-1)).toMatchObject({ loaded: total, total });
    // The splash drew the progress: the bar grew with the reports.
    expect(upgrade.some((r) => r.bar !== "" && r.bar !== "0%")).toBe(true);
    expect(Object.keys(await storedAddresses(page))).toEqual([`Kelvaro_v4-version-${second.moduleVersion}`]);
    await context.close();
  });
});
