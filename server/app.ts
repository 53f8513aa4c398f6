/**
 * Builds the app's server: database, screen services, application info and the built app's files.
 * Takes everything it depends on as options, so tests start it on a temporary database and port 0.
 */
import { resolve } from "node:path";
import fastifyCookie from "@fastify/cookie";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { readDataFile, type DataSet } from "./data-file";
import { defaultDbPath, isUnloaded, loadDataSet, openDatabase, repoRoot } from "./db";
import { createLoginThrottle } from "./login-throttle";
import { createLookups } from "./lookups";
import { moduleInfoPlugin, readModuleInfo, versionTokenOf } from "./module-info";
import { sampleData } from "./sample-data";
import { screenServicesPlugin } from "./screen-services";
import { addSecurityHeaders } from "./security-headers";
import { screenServices } from "./services";
import { createSessionStore } from "./sessions";
import { loadSettings, type Settings } from "./settings";
import { staticFilesPlugin } from "./static-files";

export interface ServerOptions {
  /** Default: the settings file of KELVARO_SETTINGS, or the default file. */
  settings?: Settings;
  /** The SQLite file; ":memory:" works. Default: data/kelvaro.db under the repo. */
  dbPath?: string;
  /** A data file to load into an empty database. Default: the shipped synthetic sample. */
  dataPath?: string;
  /** The built app. Default: dist/ under the repo. */
  staticRoot?: string;
  logger?: FastifyServerOptions["logger"];
  /** The clock, in milliseconds; tests move it to expire sessions and login limits. */
  now?: () => number;
}

/** Small: the largest real request is a login with a long password. */
export const bodyLimit = 16 * 1024;

function startingData(dataPath: string | undefined): DataSet {
  return dataPath ? readDataFile(dataPath) : sampleData();
}

/** Throws SettingsError, DatabaseError or DataFileError with a message for the operator when it cannot start. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? loadSettings();
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath ?? defaultDbPath, { checkWritable: true });
  try {
    // The data file is read and checked only for a database that has never been loaded.
    if (isUnloaded(db)) loadDataSet(db, startingData(options.dataPath));
  } catch (e) {
    db.close();
    throw e;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    ajv: { customOptions: { coerceTypes: false } },
    // Behind a proxy, the client's address and https come from the proxy's headers, but only
    // when the connection comes from the proxy itself: anyone else could write those headers.
    trustProxy: settings.server.trustProxy,
  });
  const staticRoot = options.staticRoot ?? resolve(repoRoot, "dist");
  addSecurityHeaders(app, staticRoot);

  // Outside the screen services (which answer envelopes) a failure is plain JSON, and a fault
  // keeps its details in the log.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send({ statusCode: status, message: status === 500 ? "Internal server error." : error.message });
  });

  await app.register(fastifyCookie);
  const sessions = createSessionStore(db, {
    maxAgeMs: settings.server.sessionMaxAgeMinutes * 60_000,
    perUserLimit: settings.server.sessionsPerUserLimit,
    now,
  });
  // Logins delete expired sessions too, but a server nobody logs in to would keep them all.
  sessions.prune();
  const pruning = setInterval(() => {
    // A failure here would otherwise end the process; the next round tries again.
    try {
      sessions.prune();
    } catch (e) {
      app.log.error({ err: e }, "expired sessions could not be deleted");
    }
  }, settings.server.sessionPruneMinutes * 60_000);
  pruning.unref();
  app.addHook("onClose", async () => {
    clearInterval(pruning);
    db.close();
  });
  const deps = {
    db,
    settings,
    lookups: createLookups(db),
    sessions,
    throttle: createLoginThrottle({
      limit: settings.server.failedLoginLimit,
      windowMs: settings.server.failedLoginWindowMinutes * 60_000,
      keysKept: settings.server.failedLoginKeysKept,
      checksAtOnce: settings.server.passwordChecksAtOnce,
      now,
    }),
  };
  // Read once: a new build is taken at the next start, as the pages' policy is.
  const moduleInfo = readModuleInfo(staticRoot);
  await app.register(screenServicesPlugin, { services: screenServices, deps, moduleVersion: versionTokenOf(moduleInfo) });
  await app.register(moduleInfoPlugin, { info: moduleInfo, settings: settings.client });
  await app.register(staticFilesPlugin, { staticRoot });
  return app;
}
