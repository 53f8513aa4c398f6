/**
 * Starts the app's server. Environment: PORT (default 8080), KELVARO_SETTINGS, KELVARO_DB,
 * KELVARO_DATA and KELVARO_APP (the built app's folder; default dist/); the address to listen on
 * is the settings' `listenAddress`. Whatever stops the start (a bad settings or data file, a
 * database that cannot be opened or written, a port in use) is told in one line that names the
 * file or the port, with exit code 1.
 */
import { moduleRoot } from "../lookup/contract";
import { buildServer } from "./app";
import { DataFileError } from "./data-file";
import { DatabaseError } from "./db";
import { loadSettings, SettingsError } from "./settings";

function portFromEnv(): number {
  const text = process.env.PORT ?? "8080";
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) cannotStart(`PORT must be a port number from 0 to 65535, not "${text}".`);
  return port;
}

function cannotStart(message: string): never {
  console.error(`The server cannot start. ${message}`);
  process.exit(1);
}

/** The operator's line for a failed listen; undefined for a fault, which keeps its stack. */
function listenProblem(e: unknown, host: string, port: number): string | undefined {
  switch ((e as NodeJS.ErrnoException).code) {
    case "EADDRINUSE":
      return `Port ${port} on ${host} is already in use (PORT).`;
    case "EACCES":
      return `Port ${port} on ${host} may not be used by this user (PORT).`;
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return `The address "${host}" is not one of this machine's (listenAddress).`;
    default:
      return undefined;
  }
}

async function main(): Promise<void> {
  const port = portFromEnv();
  let app;
  let host;
  try {
    const settings = loadSettings();
    host = settings.server.listenAddress;
    app = await buildServer({
      settings,
      dbPath: process.env.KELVARO_DB || undefined,
      dataPath: process.env.KELVARO_DATA || undefined,
      staticRoot: process.env.KELVARO_APP || undefined,
      logger: { level: process.env.LOG_LEVEL ?? "warn" },
    });
  } catch (e) {
    if (e instanceof SettingsError || e instanceof DataFileError || e instanceof DatabaseError) cannotStart(e.message);
    throw e;
  }
  try {
    await app.listen({ port, host });
  } catch (e) {
    const problem = listenProblem(e, host, port);
    if (problem) cannotStart(problem);
    throw e;
  }
  const address = app.server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  const shown = host.includes(":") ? `[${host}]` : host;
  console.log(`Kelvaro is served at http://${shown}:${actual}${moduleRoot}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

await main();
