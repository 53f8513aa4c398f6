// npm start: install what is missing, build the app, start the server with its embedded
// defaults and the sample data, and print the address.
import { execSync, spawn } from "node:child_process";
import { ensureDependencies } from "./ensure-deps.mjs";

ensureDependencies();
console.log("Building the app...");
execSync("npx vite build --logLevel warn", { stdio: "inherit" });
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
