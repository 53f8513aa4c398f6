/**
 * Plate searches against the app's server beside a bare node:http hello-world, both measured in
 * the same run on loopback, so the ratio says what the framework, the checks and SQLite cost on
 * this machine whatever its speed. Each server runs in its own process, apart from the load
 * generator. Bounded: every phase has a fixed duration and the whole run a hard deadline.
 *
 *   node bench/server.bench.mjs            (BENCH_SECONDS=10, BENCH_CONNECTIONS=50)
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clearTimeout, setTimeout } from "node:timers";
import { fileURLToPath, URL } from "node:url";
import autocannon from "autocannon";

const root = fileURLToPath(new URL("..", import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const deadline = setTimeout(() => {
  console.error("bench: hard deadline reached, stopping");
  stopAll();
  process.exit(2);
}, (seconds * 2 + 60) * 1000);

const children = [];
const dir = mkdtempSync(join(tmpdir(), "kelvaro-bench-"));

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}

/** Starts a process and resolves with the first port it prints. */
function startProcess(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"] });
    children.push(child);
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(out)?.[1] ?? /^(\d+)\s*$/m.exec(out)?.[1];
      if (port) resolve(Number(port));
    });
    child.once("exit", (code) => reject(new Error(`${args.join(" ")} ended early with code ${code}`)));
  });
}

const helloWorld = `require("node:http").createServer((q, s) => { s.setHeader("content-type", "application/json"); s.end('{"hello":"world"}'); })
  .listen(0, "127.0.0.1", function () { console.log(this.address().port); });`;

// Known plates of the sample and some it does not hold, so both answers are measured.
const plates = ["12-AB-34", "AB-12-CD", "45-67-XZ", "QR-88-05", "77-TT-77", "00-ZZ-00", "99-XX-99", "ZZ-00-ZZ"];

/** Replies that carried an envelope exception: a 200 that is a failure (a refused token, say). */
let exceptions = 0;

function plateRequests() {
  const contract = readFileSync(join(root, "lookup", "contract.ts"), "utf8");
  const token = (name) => new RegExp(`${name}: "([^"]+)"`).exec(contract)?.[1];
  const settings = JSON.parse(readFileSync(join(root, "server", "settings.default.json"), "utf8"));
  const path = `/Kelvaro_v4/screenservices/Kelvaro_v4/MainFlow/SearchingScreen/DataActiongetCarPlateInfo`;
  const versionInfo = { moduleVersion: token("moduleVersion"), apiVersion: "dH40ye+anGq0oL9nUs9p1A" };
  let n = 0;
  return [
    {
      method: "POST",
      path,
      headers: { "content-type": "application/json; charset=UTF-8", "x-csrftoken": settings.anonymousCsrfToken },
      setupRequest(request) {
        const CarPlate = plates[n++ % plates.length];
        return { ...request, body: JSON.stringify({ versionInfo, inputParameters: { CarPlate } }) };
      },
      onResponse(_status, body) {
        if (body.includes('"exception"')) exceptions += 1;
      },
    },
  ];
}

function measure(title, options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections, duration: seconds, ...options }, (err, result) => (err ? reject(err) : resolve({ title, result })));
  });
}

function report({ title, result }) {
  const failed = result.errors + result.timeouts + result.non2xx;
  return { title, "req/s": Math.round(result.requests.average), "p99 ms": result.latency.p99, failed };
}

async function main() {
  const serverPort = await startProcess(["--import", "tsx", "server/main.ts"], {
    PORT: "0",
    KELVARO_DB: join(dir, "bench.db"),
    KELVARO_DATA: "",
  });
  const helloPort = await startProcess(["-e", helloWorld]);
  console.log(`bench: ${connections} connections, ${seconds} s each, loopback only`);

  // One short warm-up each, so the JIT and SQLite's cache are not what is measured.
  await measure("warm-up", { url: `http://127.0.0.1:${serverPort}`, requests: plateRequests(), duration: 1 });
  await measure("warm-up", { url: `http://127.0.0.1:${helloPort}`, duration: 1 });

  exceptions = 0;
  const plate = report(await measure("plate search", { url: `http://127.0.0.1:${serverPort}`, requests: plateRequests() }));
  plate.failed += exceptions;
  const hello = report(await measure("node:http hello", { url: `http://127.0.0.1:${helloPort}` }));
  console.table([plate, hello]);
  console.log(`bench: plate search / hello-world = ${(plate["req/s"] / hello["req/s"]).toFixed(2)}`);
  if (plate.failed > 0) process.exitCode = 1;
}

main()
  .catch((e) => {
    console.error(`bench: ${e.message}`);
    process.exitCode = 1;
  })
  .finally(() => {
    clearTimeout(deadline);
    stopAll();
  });
