/**
 * Plate searches against the app's server beside a bare node:http server that answers the very
 * same POST with the very same JSON (read from the app's server before the run), so the ratio says
 * what the framework, the checks and SQLite cost on this machine whatever its speed and load.
 *
 * Each server runs in its own process, and the load comes from autocannon's worker threads in a
 * third, so the load generator is not what is measured (its CPU is printed to show it). Rounds of
 * the two servers are interleaved, in alternating order, and the throughput ratio is the median
 * of the per-round ratios, so that the load others put on the machine hits both alike. Each row
 * also gives the server's CPU time per request, read from Linux's /proc. Bounded: every round has
 * a fixed duration and the whole run a hard deadline.
 *
 *   node bench/server.bench.mjs   (BENCH_ROUNDS=5, BENCH_SECONDS=3, BENCH_CONNECTIONS=100, BENCH_WORKERS=4)
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clearTimeout, setTimeout } from "node:timers";
import { fileURLToPath, URL } from "node:url";
import autocannon from "autocannon";
import { createReport, median, spread } from "./report.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const deadline = setTimeout(() => {
  console.error("server bench: hard deadline reached, stopping");
  stopAll();
  process.exit(2);
}, (rounds * 2 * (seconds + 2) + 60) * 1000);

const children = [];
const dir = mkdtempSync(join(tmpdir(), "kelvaro-bench-"));

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}

/** Starts a process and resolves with the first port it prints, and its process id. */
function startProcess(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["pipe", "pipe", "inherit"] });
    children.push(child);
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(out)?.[1] ?? /^(\d+)\s*$/m.exec(out)?.[1];
      if (port) resolve({ port: Number(port), pid: child.pid, child });
    });
    child.once("exit", (code) => reject(new Error(`${args.join(" ")} ended early with code ${code}`)));
  });
}

/**
 * The bare reference: reads the whole body, parses it as the app's server does, and answers the
 * plate's recorded reply (given on standard input as JSON) with the same content type.
 */
const bareServer = `
let answers = "";
process.stdin.on("data", (c) => (answers += c)).on("end", () => {
  const byPlate = new Map(Object.entries(JSON.parse(answers)));
  require("node:http").createServer((q, s) => {
    let body = "";
    q.setEncoding("utf8");
    q.on("data", (c) => (body += c));
    q.on("end", () => {
      const answer = byPlate.get(JSON.parse(body).inputParameters.CarPlate);
      s.setHeader("content-type", "application/json; charset=utf-8");
      s.end(answer);
    });
  }).listen(0, "127.0.0.1", function () { console.log(this.address().port); });
});`;

// Known plates of the sample and some it does not hold, so both answers are measured.
const plates = ["12-AB-34", "AB-12-CD", "45-67-XZ", "QR-88-05", "77-TT-77", "00-ZZ-00", "99-XX-99", "ZZ-00-ZZ"];

const contract = readFileSync(join(root, "lookup", "contract.ts"), "utf8");
const token = (name) => new RegExp(`${name}: "([^"]+)"`).exec(contract)?.[1];
const settings = JSON.parse(readFileSync(join(root, "server", "settings.default.json"), "utf8"));
const path = "/Kelvaro_v4/screenservices/Kelvaro_v4/MainFlow/SearchingScreen/DataActiongetCarPlateInfo";
const headers = {
  "content-type": "application/json; charset=UTF-8",
  accept: "application/json",
  "x-csrftoken": settings.anonymousCsrfToken,
};
const versionInfo = { moduleVersion: token("moduleVersion"), apiVersion: "dH40ye+anGq0oL9nUs9p1A" };
/** The app's own requests, one per plate; autocannon cycles through them on every connection. */
const requests = plates.map((CarPlate) => ({
  method: "POST",
  path,
  headers,
  body: JSON.stringify({ versionInfo, inputParameters: { CarPlate } }),
}));

/** The app's server's reply to each plate, which the bare server then gives word for word. */
async function recordAnswers(port) {
  const answers = {};
  for (const r of requests) {
    const reply = await globalThis.fetch(`http://127.0.0.1:${port}${r.path}`, { method: "POST", headers: r.headers, body: r.body });
    const text = await reply.text();
    if (!reply.ok || text.includes('"exception"')) throw new Error(`the app's server refused a plate search: ${reply.status} ${text}`);
    answers[JSON.parse(r.body).inputParameters.CarPlate] = text;
  }
  return answers;
}

/** CPU seconds a process has used so far, from Linux's /proc; undefined elsewhere. */
function cpuSeconds(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
    // utime and stime, in clock ticks of 1/100 s on Linux.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

function measure(server, duration = seconds) {
  const serverBefore = cpuSeconds(server.pid);
  const clientBefore = cpuSeconds(process.pid);
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    autocannon({ url: `http://127.0.0.1:${server.port}`, connections, workers, duration, requests }, (err, result) => {
      if (err) return reject(err);
      const wall = Number(process.hrtime.bigint() - started) / 1e9;
      const serverCpu = cpuSeconds(server.pid) - serverBefore;
      const clientCpu = cpuSeconds(process.pid) - clientBefore;
      resolve({
        rps: result.requests.total / duration,
        p99: result.latency.p99,
        failed: result.errors + result.timeouts + result.non2xx,
        cpuPerRequest: (serverCpu * 1e6) / Math.max(1, result.requests.total),
        serverLoad: serverCpu / wall,
        clientLoad: clientCpu / wall,
      });
    });
  });
}

async function main() {
  const server = await startProcess(["--import", "tsx", "server/main.ts"], {
    PORT: "0",
    KELVARO_DB: join(dir, "bench.db"),
    KELVARO_DATA: "",
  });
  const answers = await recordAnswers(server.port);
  const bareProcess = startProcess(["-e", bareServer]);
  children.at(-1).stdin.end(JSON.stringify(answers));
  const bare = await bareProcess;

  const report = createReport(
    "server bench",
    `the plate search POST, ${connections} connections from ${workers} autocannon worker threads, ` +
      `${rounds} interleaved rounds of ${seconds} s per server, loopback`,
  );
  // Warm-up, so the JIT and SQLite's cache are not what is measured.
  await measure(server, 1);
  await measure(bare, 1);

  const app = [];
  const ref = [];
  for (let round = 0; round < rounds; round++) {
    // Alternating order: neither server always runs right after the other's round.
    if (round % 2 === 0) {
      app.push(await measure(server));
      ref.push(await measure(bare));
    } else {
      ref.push(await measure(bare));
      app.push(await measure(server));
    }
  }
  const ratios = app.map((a, i) => a.rps / ref[i].rps);
  const pick = (runs, key) => median(runs.map((r) => r[key]));
  const ratio = median(ratios);
  // The row's bare figure is scaled so that app / bare prints the median of per-round ratios.
  report.row({
    step: "throughput, plate search",
    app: pick(app, "rps"),
    bare: pick(app, "rps") / ratio,
    unit: "req/s",
    digits: 0,
    goal: { ratioAtLeast: 0.8 },
    note: `median of per-round ratios; app ${spread(app.map((r) => r.rps), "req/s")}, bare ${spread(ref.map((r) => r.rps), "req/s")}; ` +
      `ratios ${ratios.map((r) => r.toFixed(2)).join(", ")}`,
  });
  report.row({
    step: `latency p99 at ${connections} connections`,
    app: pick(app, "p99"),
    bare: pick(ref, "p99"),
    digits: 0,
    goal: { appAtMost: 10 },
  });
  report.row({ step: "server CPU per request", app: pick(app, "cpuPerRequest"), bare: pick(ref, "cpuPerRequest"), unit: "µs", digits: 0 });
  report.note(
    `server CPU load: app ${Math.round(100 * pick(app, "serverLoad"))}%, bare ${Math.round(100 * pick(ref, "serverLoad"))}%; ` +
      `load generator ${Math.round(100 * pick(app, "clientLoad"))}% / ${Math.round(100 * pick(ref, "clientLoad"))}% of ${workers * 100}%`,
  );
  const failed = app.reduce((n, r) => n + r.failed, 0) + ref.reduce((n, r) => n + r.failed, 0);
  if (failed > 0) {
    report.note(`${failed} requests failed`);
    process.exitCode = 1;
  }
  report.finish();
}

main()
  .catch((e) => {
    console.error(`server bench: ${e.message}`);
    process.exitCode = 1;
  })
  .finally(() => {
    clearTimeout(deadline);
    stopAll();
  });
