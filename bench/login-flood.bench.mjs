/**
 * The start page and a plate search while wrong logins flood the server, beside the same requests
 * on the idle server, in one run on loopback. The server runs as shipped (scrypt at its full cost,
 * the shipped limits), in its own process; the flood comes from autocannon's worker threads, so
 * it does not share a thread with the requests being measured.
 *
 * Two floods: from one address (the per-address limit refuses it before the body is read), and
 * from many addresses through a trusted proxy (X-Forwarded-For), where only the slots of password
 * checks stand between the flood and scrypt. Each row: the median latency under the flood ("app")
 * beside the idle one ("bare"); the goal is a figure of its own, since a flood that keeps the
 * server's one thread busy answering refusals costs every other request some queueing. Bounded: every phase has a fixed duration and the whole run a hard
 * deadline.
 *
 *   node bench/login-flood.bench.mjs      (BENCH_SECONDS=5, BENCH_FLOOD_CONNECTIONS=50)
 */
import { spawn } from "node:child_process";
import { Agent, request as httpRequest } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clearTimeout, setTimeout } from "node:timers";
import { fileURLToPath, URL } from "node:url";
import autocannon from "autocannon";
import { createReport } from "./report.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 50);
/** A few users at once: latency, not throughput, is what the rows show. */
const measureConnections = 4;
const deadline = setTimeout(() => {
  console.error("login-flood bench: hard deadline reached, stopping");
  stopAll();
  process.exit(2);
}, (seconds * 8 + 90) * 1000);

let dir;
let server;
const floods = [];

function stopAll() {
  for (const child of [server?.child, ...floods]) if (child && child.exitCode === null) child.kill("SIGTERM");
  if (dir) rmSync(dir, { recursive: true, force: true });
}

function startServer() {
  const shipped = JSON.parse(readFileSync(join(root, "server", "settings.default.json"), "utf8"));
  const settingsFile = join(dir, "settings.json");
  writeFileSync(settingsFile, JSON.stringify({ ...shipped, trustProxy: "127.0.0.1" }));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: root,
      env: { ...process.env, PORT: "0", KELVARO_DB: join(dir, "bench.db"), KELVARO_DATA: "", KELVARO_SETTINGS: settingsFile },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once("exit", (code) => reject(new Error(`the server ended early with code ${code}`)));
  });
}

const contract = readFileSync(join(root, "lookup", "contract.ts"), "utf8");
const token = (name) => new RegExp(`${name}: "([^"]+)"`).exec(contract)?.[1];
const anonymousCsrfToken = JSON.parse(readFileSync(join(root, "server", "settings.default.json"), "utf8")).anonymousCsrfToken;
const headers = { "content-type": "application/json; charset=UTF-8", "x-csrftoken": anonymousCsrfToken };
const moduleVersion = token("moduleVersion");

const plateSearch = {
  method: "POST",
  path: "/Kelvaro_v4/screenservices/Kelvaro_v4/MainFlow/SearchingScreen/DataActiongetCarPlateInfo",
  headers,
  body: JSON.stringify({ versionInfo: { moduleVersion, apiVersion: "dH40ye+anGq0oL9nUs9p1A" }, inputParameters: { CarPlate: "12-AB-34" } }),
};
const startPage = { method: "GET", path: "/Kelvaro_v4/" };

function wrongLogin(forwarded) {
  let n = 0;
  return {
    method: "POST",
    path: "/Kelvaro_v4/screenservices/Kelvaro_v4/Common/Login/ActionDoLogin",
    setupRequest(request) {
      n += 1;
      const body = JSON.stringify({
        versionInfo: { moduleVersion, apiVersion: "vfbPTjNiI5xvC+ShuCiaiA" },
        inputParameters: { Username: `nome${n}`, Password: "wrong" },
      });
      const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
      return { ...request, headers: { ...headers, ...(forwarded ? { "x-forwarded-for": address } : {}) }, body };
    },
  };
}

function run(options, onFirstReply) {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ url: `http://127.0.0.1:${server.port}`, ...options }, (err, result) => (err ? reject(err) : resolve(result)));
    if (onFirstReply) instance.once("response", onFirstReply);
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: measureConnections });

/** One request; answers its time in ms, measured to the microsecond (autocannon rounds to whole ms). */
function timed({ method, path, headers: h, body }) {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port: server.port, method, path, headers: h, agent }, (res) => {
      res.resume();
      res.on("end", () => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Median and p99 latency of `request`, `measureConnections` users one request after another, for `seconds`. */
async function latency(request) {
  const until = Date.now() + seconds * 1000;
  const times = [];
  await Promise.all(
    Array.from({ length: measureConnections }, async () => {
      while (Date.now() < until) times.push(await timed(request));
    }),
  );
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), total: times.length };
}

function rssMb() {
  const line = readFileSync(`/proc/${server.child.pid}/status`, "utf8").match(/VmRSS:\s+(\d+)/);
  return line ? Number(line[1]) / 1024 : NaN;
}

/** The flood outlasts the two measurements made under it. */
const floodSeconds = seconds * 2 + 2;

/**
 * Runs `measure` while a flood of wrong logins runs for its whole length, from a process of its
 * own (this file with "flood" arguments); answers both.
 */
async function underFlood(forwarded, measure) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), "flood", String(server.port), String(forwarded)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  floods.push(child);
  let out = "";
  let running;
  const started = new Promise((resolve) => (running = resolve));
  child.stdout.on("data", (d) => {
    out += d;
    if (out.includes("running\n")) running();
  });
  const ended = new Promise((resolve) => child.once("exit", resolve));
  // Timing starts only once the server answers the flood: the idle server's quick replies in the
  // moment the flood process takes to start would outnumber the slow ones under it and pull the
  // median down to the idle figure.
  await Promise.race([started, ended]);
  const measured = await measure();
  const code = await ended;
  if (code !== 0) throw new Error(`the flood ended with code ${code}`);
  return { measured, logins: Number(out.trim().split("\n").at(-1)) };
}

/** The flood process: prints "running" at its first reply, then how many logins were answered. */
async function flood(port, forwarded) {
  server = { port };
  const result = await run({ connections: floodConnections, duration: floodSeconds, requests: [wrongLogin(forwarded)] }, () =>
    console.log("running"),
  );
  console.log(result.requests.total);
}

async function main() {
  dir = mkdtempSync(join(tmpdir(), "kelvaro-bench-flood-"));
  server = await startServer();
  const report = createReport(
    "login flood",
    `${seconds} s a phase, ${measureConnections} connections measured, a flood of ${floodConnections} connections, loopback only; ` +
      "app = under the flood, bare = the idle server, medians in ms",
  );
  // Warm-up: the JIT, SQLite's cache, and the decoy hash of the first unknown name.
  await run({ connections: 1, duration: 1, requests: [plateSearch] });
  await run({ connections: 1, duration: 1, requests: [startPage] });

  const idle = { page: await latency(startPage), plate: await latency(plateSearch) };
  const rssIdle = rssMb();
  for (const [title, forwarded] of [["from one address", false], ["from many addresses", true]]) {
    const flood = await underFlood(forwarded, async () => ({ page: await latency(startPage), plate: await latency(plateSearch) }));
    const { page, plate } = flood.measured;
    report.row({ step: `start page, wrong logins ${title}`, app: page.p50, bare: idle.page.p50, digits: 2, goal: { appAtMost: 20 } });
    report.note(`p99 ${page.p99.toFixed(2)} ms under the flood, ${idle.page.p99.toFixed(2)} ms idle`);
    report.row({ step: `plate search, wrong logins ${title}`, app: plate.p50, bare: idle.plate.p50, digits: 2, goal: { appAtMost: 20 } });
    report.note(`p99 ${plate.p99.toFixed(2)} ms under the flood, ${idle.plate.p99.toFixed(2)} ms idle`);
    report.row({ step: `logins answered a second, ${title}`, app: flood.logins / floodSeconds, unit: "/s", digits: 0 });
    // A second for the checks still running when the flood stopped: memory they hold is no leak.
    await new Promise((r) => setTimeout(r, 1000));
    report.row({ step: `server memory after the flood ${title}`, app: rssMb(), bare: rssIdle, unit: "MB", digits: 0 });
  }
  if (!report.finish()) process.exitCode = 1;
}

const [mode, floodPort, floodForwarded] = process.argv.slice(2);
(mode === "flood" ? flood(Number(floodPort), floodForwarded === "true") : main())
  .catch((e) => {
    console.error(`login-flood bench: ${e.message}`);
    process.exitCode = 1;
  })
  .finally(() => {
    clearTimeout(deadline);
    agent.destroy();
    stopAll();
  });
