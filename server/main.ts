/**
 * Starts the app's server. Environment: PORT (default 8080), KELVARO_SETTINGS, KELVARO_DB and
 * KELVARO_DATA. A bad settings or data file stops the start with one line naming the file and the
 * field or record, and exit code 1.
 */
import { moduleRoot } from "../lookup/contract";
import { buildServer } from "./app";
import { DataFileError } from "./data-file";
import { SettingsError } from "./settings";

const host = "127.0.0.1";

function portFromEnv(): number {
  const text = process.env.PORT ?? "8080";
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  let app;
  try {
    app = await buildServer({
      dbPath: process.env.KELVARO_DB || undefined,
      dataPath: process.env.KELVARO_DATA || undefined,
      logger: { level: process.env.LOG_LEVEL ?? "warn" },
    });
  } catch (e) {
    if (e instanceof SettingsError || e instanceof DataFileError) {
      console.error(`The server cannot start. ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  console.log(`Kelvaro is served at http://${host}:${actual}${moduleRoot}`);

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
