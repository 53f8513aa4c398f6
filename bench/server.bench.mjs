/**
 * Plate searches against the app's server beside a bare node:http hello-world, both measured in
 * the same run on loopback, so the ratio says what the framework, the checks and SQLite cost on
 * this machine whatever its speed. Each server runs in its own process, apart from the load
 * generator. Bounded: every phase has a fixed duration and the whole run a hard deadline.
 *
 * The load generator is one thread too, and a plate request costs it far more than a bare GET (it
 * builds each request anew and reads each reply's body). So a last phase sends the same plate
 * requests to the bare server, and each row shows the CPU that the server and the load generator
 * used: a phase whose load generator sits near 100% measured the load generator, not the server.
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
}, (seconds * 3 + 60) * 1000);

const children = [];
const dir = mkdtempSync(join(tmpdir(), "kelvaro-bench-"));

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}

/** Starts a process and resolves with the first port it prints, and its process id. */
function startProcess(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"] });
    children.push(child);
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(out)?.[1] ?? /^(\d+)\s*$/m.exec(out)?.[1];
      if (port) resolve({ port: Number(port), pid: child.pid });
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

function measure(title, server, options) {
  const serverBefore = cpuSeconds(server.pid);
  const clientBefore = process.cpuUsage();
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    autocannon({ url: `http://127.0.0.1:${server.port}`, connections, duration: seconds, ...options }, (err, result) => {
      if (err) return reject(err);
      const wall = Number(process.hrtime.bigint() - started) / 1e9;
      const client = process.cpuUsage(clientBefore);
      const serverAfter = cpuSeconds(server.pid);
      const serverCpu = serverBefore === undefined || serverAfter === undefined ? undefined : serverAfter - serverBefore;
      resolve({ title, result, wall, serverCpu, clientCpu: (client.user + client.system) / 1e6 });
    });
  });
}

function report({ title, result, wall, serverCpu, clientCpu }) {
  const failed = result.errors + result.timeouts + result.non2xx;
  const percent = (cpu) => (cpu === undefined ? "?" : `${Math.round((100 * cpu) / wall)}%`);
  return {
    title,
    "req/s": Math.round(result.requests.average),
    "p99 ms": result.latency.p99,
    failed,
    "server µs/req": serverCpu === undefined ? "?" : Math.round((serverCpu * 1e6) / result.requests.total),
    "server CPU": percent(serverCpu),
    "load generator CPU": percent(clientCpu),
  };
}

async function main() {
  const server = await startProcess(["--import", "tsx", "server/main.ts"], {
    PORT: "0",
    KELVARO_DB: join(dir, "bench.db"),
    KELVARO_DATA: "",
  });
  const bare = await startProcess(["-e", helloWorld]);
  console.log(`bench: ${connections} connections, ${seconds} s each, loopback only`);

  // One short warm-up each, so the JIT and SQLite's cache are not what is measured.
  await measure("warm-up", server, { requests: plateRequests(), duration: 1 });
  await measure("warm-up", bare, { duration: 1 });

  exceptions = 0;
  const plate = report(await measure("plate search", server, { requests: plateRequests() }));
  plate.failed += exceptions;
  const hello = report(await measure("node:http hello", bare, {}));
  // Detail only: what the load generator reaches with plate requests when the server does nothing.
  const ceiling = report(await measure("node:http hello, plate requests", bare, { requests: plateRequests() }));
  console.table([plate, hello, ceiling]);
  console.log(`bench: plate search / hello-world = ${(plate["req/s"] / hello["req/s"]).toFixed(2)}`);
  console.log(`bench: plate search / hello-world with plate requests = ${(plate["req/s"] / ceiling["req/s"]).toFixed(2)}`);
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
