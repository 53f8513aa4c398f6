/**
 * The app kept on the phone: a first start (which installs the app's files) beside a repeat start
 * with a connection and one without, each with the bytes fetched from the network. The network is
 * what a counting relay in front of the server sees, so files that the installed version serves
 * from the phone's storage count for nothing. Also says how many files, and bytes, the phone keeps.
 *
 *   npx tsx bench/install.bench.ts   (CHROMIUM_PATH)
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { fastSplash, installed, screen, settled } from "../e2e/flows";
import { launchBrowser, newPhone, startServer } from "../e2e/harness";
import { createReport } from "./report.mjs";

interface Fetched {
  requests: string[];
  bytes: number;
}

/** A relay that passes every request on to `target` and counts what comes back. */
async function countingRelay(target: URL): Promise<{ url: string; fetched: Fetched; close: () => Promise<void> }> {
  const fetched: Fetched = { requests: [], bytes: 0 };
  const relay = createServer((req: IncomingMessage, res: ServerResponse) => {
    const upstream = request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        fetched.requests.push(`${req.method} ${req.url} ${answer.statusCode}`);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on("data", (chunk: Buffer) => (fetched.bytes += chunk.length));
        answer.pipe(res);
      },
    );
    upstream.on("error", () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
  const { port } = relay.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${target.pathname}`,
    fetched,
    close: () => new Promise((resolve) => relay.close(() => resolve())),
  };
}

/** Opens the app at `url` and answers the time until its home screen has settled, in ms. */
async function start(page: Page, url: string): Promise<number> {
  const t0 = Date.now();
  await page.goto(url);
  await page.locator(screen.home).waitFor();
  await settled(page);
  return Date.now() - t0;
}

/** The files the phone keeps and their bytes, as its storage holds them. */
async function kept(page: Page): Promise<{ files: number; bytes: number }> {
  return page.evaluate(async () => {
    let files = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      const store = await caches.open(name);
      for (const key of await store.keys()) {
        files += 1;
        bytes += (await (await store.match(key))!.arrayBuffer()).byteLength;
      }
    }
    return { files, bytes };
  });
}

const deadline = setTimeout(() => {
  console.error("install bench: stopped after 120 s");
  process.exit(1);
}, 120_000);

const server = await startServer({}, { settings: fastSplash });
const relay = await countingRelay(new URL(server.url));
const browser = await launchBrowser();
let met = false;
try {
  const { context, page } = await newPhone(browser);
  const report = createReport("install bench", "Chromium 390x844, loopback; bytes are response bodies as the network carries them");
  const measure = async (step: string, run: () => Promise<number>, goal?: { appAtMost: number }, requestGoal?: { appAtMost: number }) => {
    relay.fetched.requests.length = 0;
    relay.fetched.bytes = 0;
    const ms = await run();
    const { bytes, requests } = relay.fetched;
    report.row({ step: `${step}: to the home screen`, app: ms });
    report.row({ step: `${step}: bytes from the network`, app: bytes / 1024, unit: "KB", goal, note: requests.length <= 4 ? requests.join(", ") || "nothing" : undefined });
    report.row({ step: `${step}: requests to the network`, app: requests.length, unit: "", digits: 0, goal: requestGoal });
  };

  await measure("first start", async () => {
    const ms = await start(page, relay.url);
    // The first start is done once the app's files are installed and serve the page.
    await installed(page);
    return ms;
  });
  const installedFiles = await kept(page);
  // Only the application info, which is always asked of the server first.
  await measure("repeat start, online", () => start(page, relay.url), undefined, { appAtMost: 1 });
  await context.setOffline(true);
  await measure("repeat start, offline", () => start(page, relay.url), { appAtMost: 0 }, { appAtMost: 0 });
  await context.setOffline(false);
  report.row({ step: "installed: files", app: installedFiles.files, unit: "", digits: 0 });
  report.row({ step: "installed: bytes", app: installedFiles.bytes / 1024, unit: "KB" });
  met = report.finish();
  await context.close();
} finally {
  await browser.close();
  await relay.close();
  await server.stop();
  clearTimeout(deadline);
}
process.exit(met ? 0 : 1);
