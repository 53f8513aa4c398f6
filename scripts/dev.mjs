// npm run dev: the Vite dev server for working on screens (changes show at once), with the app's
// server behind it for the screen services, the application info and the on-demand scripts.
// That server reads the application info from a build, so one is made first when there is none.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
if (!existsSync("dist/moduleinfo.json")) {
  console.log("No build yet: building once for the server's application info...");
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
}
const port = Number(process.env.PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? port + 1);
const children = [
  spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: String(apiPort) },
  }),
  spawn("npx", ["vite", "--port", String(port), "--strictPort", "--host", "127.0.0.1"], {
    stdio: "inherit",
    env: { ...process.env, KELVARO_API: `http://127.0.0.1:${apiPort}` },
  }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Either one ending ends both: a dev server without its API (or the reverse) only misleads.
for (const child of children) {
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
