/**
 * Whole-flow tests: the real server on a temporary database, and Debian's chromium at a phone
 * viewport with touch and a phone user agent.
 *
 * One server and one browser serve the whole run (started by `global-setup.ts`): a test file
 * takes them at its top with `sharedServer()` and `await sharedBrowser()`, and each test opens a
 * phone of its own (`newPhone`), so that nothing it stores is seen by another. A file that needs other settings,
 * another build or server-wide state of its own (a throttle it fills, for one) starts its own
 * server with `startServer()` and stops it in its `afterAll`.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { afterAll, inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    /** The shared server's address, database and settings files; the browser server's endpoint. */
    readonly sharedServer?: { readonly url: string; readonly dbFile: string; readonly settingsFile: string };
    readonly browserEndpoint?: string;
  }
}

export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
export const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  readonly url: string;
  readonly dbFile: string;
  /** The server's settings file, which add-user reads for the hash parameters. */
  readonly settingsFile: string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /**
   * Fields that replace those of the shipped settings file, written to a settings file of this
   * server's own (KELVARO_SETTINGS). A short `splashMinDisplayMs` keeps flows from waiting 1.5 s
   * on the splash at every page load.
   */
  readonly settings?: Readonly<Record<string, unknown>>;
  /**
   * The port to listen on; a free one by default. A server restarted on the same port keeps the
   * phones' storage, which belongs to the address (a new build deployed, for one).
   */
  readonly port?: number;
}

const defaultSettingsFile = new URL("../server/settings.default.json", import.meta.url);
const builtStartPage = new URL("../dist/index.html", import.meta.url);

/** Fails at once, rather than after a server that answers 503, when the app was never built. */
export function checkBuilt(): void {
  if (!existsSync(builtStartPage)) {
    throw new Error("The browser tests need a build of the app in dist/: run npm run build first.");
  }
}

/**
 * For every browser test: scrypt at a low cost, since the shipped cost takes a large part of a
 * second per login (the server's own tests check the shipped cost); and room for more logins from
 * one address than the shipped limit, since every test comes from the one loopback address (the
 * attack table sets the shipped limits itself).
 */
const testServerSettings = {
  passwordHashCost: 1024,
  passwordHashBlockSize: 8,
  passwordHashParallelism: 1,
  loginRequestsPerAddress: 1000,
};

/** Starts the built app's server on a free port with a database of its own. */
export async function startServer(env: Record<string, string> = {}, options: ServerOptions = {}): Promise<RunningServer> {
  checkBuilt();
  const dir = mkdtempSync(join(tmpdir(), "kelvaro-e2e-"));
  const port = options.port ?? (await freePort());
  const dbFile = join(dir, "kelvaro.db");
  const settingsFile = join(dir, "settings.json");
  const shipped = JSON.parse(readFileSync(defaultSettingsFile, "utf8")) as Record<string, unknown>;
  writeFileSync(settingsFile, JSON.stringify({ ...shipped, ...testServerSettings, ...options.settings }, null, 2));
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), KELVARO_DB: dbFile, KELVARO_SETTINGS: settingsFile, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = `http://127.0.0.1:${port}/Kelvaro_v4/`;
  // The server prints its address once it listens; a start that fails prints why and exits.
  const listening = await new Promise<boolean>((resolve) => {
    const deadline = setTimeout(() => resolve(false), 60_000);
    const read = (d: unknown) => {
      output += String(d);
      if (output.includes("Kelvaro is served at")) {
        clearTimeout(deadline);
        resolve(true);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", () => {
      clearTimeout(deadline);
      resolve(false);
    });
  });
  if (!listening) {
    child.kill("SIGTERM");
    throw new Error(`The server did not start${child.exitCode === null ? " in time" : ""}:\n${output}`);
  }
  const status = (await fetch(url)).status;
  // The server answers the start page with 503 only when it finds no build: waiting cannot help.
  if (status !== 200) {
    child.kill("SIGTERM");
    throw new Error(status === 503 ? "The server finds no build of the app: run npm run build first." : `The start page answered ${status}:\n${output}`);
  }
  return {
    url,
    dbFile,
    settingsFile,
    async stop() {
      child.kill("SIGTERM");
      await new Promise((r) => child.once("exit", r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The server started for the whole run; its `stop()` leaves it running for the other files. */
export function sharedServer(): RunningServer {
  const shared = inject("sharedServer");
  if (!shared) throw new Error("No shared server: run the browser tests with vitest.e2e.config.ts.");
  return { ...shared, stop: async () => undefined };
}

/** How every browser of the run starts: Debian's chromium, quiet about the network. */
export const browserLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: [
    "--disable-gpu", "--disable-background-networking", "--disable-component-update",
    "--disable-sync", "--no-first-run", "--disable-quic",
  ],
};

/**
 * The run's shared browser for this test file: connected now, disconnected (with the contexts the
 * file opened) after its last test. Call it at the top of the file: `await sharedBrowser()`.
 */
export async function sharedBrowser(): Promise<Browser> {
  const browser = await launchBrowser();
  afterAll(() => browser.close());
  return browser;
}

/**
 * The run's shared browser, or a browser of its own outside the browser-test run (benchmarks).
 * The shared one's `close()` only disconnects this file, closing the contexts it opened; the
 * browser itself stops when the run ends.
 */
export async function launchBrowser(): Promise<Browser> {
  // Outside vitest (a benchmark) there is nothing to inject, and inject() would throw.
  const endpoint = process.env.VITEST ? inject("browserEndpoint") : undefined;
  return endpoint ? chromium.connect(endpoint) : chromium.launch(browserLaunchOptions);
}

/** A new phone: its own storage, a 390x844 touch screen and an Android phone's user agent. */
export async function newPhone(
  browser: Browser,
  userAgent = ANDROID_UA,
  more: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...more,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: "pt-PT",
    timezoneId: "Europe/Lisbon",
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Adds a user to the server's database the way an operator does (`npm run add-user -- NAME`,
 * password on standard input). The server reads users per login, so a running server sees it.
 */
export async function addUser(server: RunningServer, name: string, password: string): Promise<void> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/add-user.ts", name], {
    env: { ...process.env, KELVARO_DB: server.dbFile, KELVARO_SETTINGS: server.settingsFile },
    stdio: ["pipe", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (d) => (output += String(d)));
  child.stderr.on("data", (d) => (output += String(d)));
  child.stdin.end(`${password}\n`);
  const code = await new Promise<number | null>((r) => child.once("exit", r));
  if (code !== 0) throw new Error(`add-user ${name} failed (exit ${code}):\n${output}`);
}
