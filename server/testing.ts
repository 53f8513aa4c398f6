/**
 * Test support: a server on a fresh temporary database with a small data set, and a helper that
 * posts screen-service requests the way the app does.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { endpoints, moduleRoot, releaseTokens, type ReplyEnvelope } from "../lookup/contract";
import { buildServer, type ServerOptions } from "./app";
import type { DataSet } from "./data-file";
import { openDatabase } from "./db";
import { hashCostOf, hashPassword } from "./passwords";
import { loadSettings, type Settings } from "./settings";
import { setUserPassword } from "./users";

/**
 * scrypt at a low cost: the shipped cost takes a large part of a second per check, which would
 * make every login test slow. One test checks the shipped cost itself.
 */
export const fastHashing = { passwordHashCost: 2 ** 10, passwordHashBlockSize: 8, passwordHashParallelism: 1 } as const;

/** The shipped settings with the fast hashing. */
export const settings: Settings = (() => {
  const shipped = loadSettings();
  return { ...shipped, server: { ...shipped.server, ...fastHashing } };
})();

/** The test settings with some server fields changed. */
export function withServerSettings(changes: Partial<Settings["server"]>): Settings {
  return { ...settings, server: { ...settings.server, ...changes } };
}

export const anonymousToken = settings.client.anonymousCsrfToken;

/**
 * Three insurers share one name and differ in type and country, so the name alone does not pick a
 * row. The Ids are out of order (3, 1, 2, 4), which lets a test tell sorted rows from insertion
 * order. The last cover has both kinds of quote in its plate and a leap day as its date.
 */
export const fixture: DataSet = {
  insurers: [
    { Id: 3, Cod: 30, Name: "Seguradora Teste", Type: "Sucursal", Country: "França" },
    { Id: 1, Cod: 10, Name: "Seguradora Teste", Type: "Seguradora", Country: "Portugal" },
    { Id: 2, Cod: 20, Name: "Seguradora Teste", Type: "Sucursal", Country: "Espanha" },
    { Id: 4, Cod: 40, Name: "Outra Mútua", Type: "Mútua", Country: "Portugal" },
  ],
  covers: [
    { CarPlate: "12-AB-34", Entidade: "Seguradora Teste", DataInicio: "2021-03-15", Apolice: "T-1" },
    { CarPlate: "AB-12-CD", Entidade: "Outra Mútua", DataInicio: "2019-01-02", Apolice: "T-2" },
    { CarPlate: `O'Neil "x"`, Entidade: "Outra Mútua", DataInicio: "2020-02-29", Apolice: "T-3" },
  ],
};

export type EndpointKey = keyof typeof endpoints;

export interface PostOptions {
  inputs?: Record<string, unknown>;
  /** Default: the anonymous token; null sends no header. */
  csrf?: string | null;
  cookies?: Record<string, string>;
  moduleVersion?: string;
  apiVersion?: string;
  maxRecords?: unknown;
  remoteAddress?: string;
  /** More request headers (a proxy's X-Forwarded-For, say). */
  headers?: Record<string, string>;
  /** Replaces the whole body (a text is sent as it stands). */
  rawBody?: string | object;
  contentType?: string;
}

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  post(endpoint: EndpointKey, options?: PostOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface TestServerOptions extends Omit<ServerOptions, "dbPath"> {
  /** Users to add before the start: name to password. */
  users?: Record<string, string>;
  /** Default: the fixture. A dataPath of "" loads the sample. */
  data?: DataSet;
  /** Files of the built app (path under dist/ to content), there before the server starts. */
  built?: Record<string, string | Buffer>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "kelvaro-server-"));
  const dbPath = join(dir, "test.db");
  const dataPath = options.dataPath ?? join(dir, "data.json");
  if (options.dataPath === undefined) writeFileSync(dataPath, JSON.stringify(options.data ?? fixture));
  for (const [path, content] of Object.entries(options.built ?? {})) {
    mkdirSync(dirname(join(dir, "dist", path)), { recursive: true });
    writeFileSync(join(dir, "dist", path), content);
  }
  if (options.users) {
    const db = openDatabase(dbPath);
    const cost = hashCostOf((options.settings ?? settings).server);
    for (const [name, password] of Object.entries(options.users)) setUserPassword(db, name, await hashPassword(password, cost));
    db.close();
  }
  const app = await buildServer({ settings, staticRoot: join(dir, "dist"), ...options, dbPath, dataPath });
  return {
    app,
    dir,
    post: (endpoint, o = {}) => {
      const contract = endpoints[endpoint];
      const body = o.rawBody ?? {
        versionInfo: {
          moduleVersion: o.moduleVersion ?? releaseTokens.moduleVersion,
          apiVersion: o.apiVersion ?? contract.apiVersion,
        },
        inputParameters: o.inputs ?? {},
        ...(o.maxRecords === undefined ? {} : { maxRecords: o.maxRecords }),
      };
      const headers: Record<string, string> = { "content-type": o.contentType ?? "application/json; charset=UTF-8", ...o.headers };
      const csrf = o.csrf === undefined ? anonymousToken : o.csrf;
      if (csrf !== null) headers["x-csrftoken"] = csrf;
      return app.inject({
        method: "POST",
        url: `${moduleRoot}${contract.path}`,
        headers,
        cookies: o.cookies,
        remoteAddress: o.remoteAddress,
        payload: typeof body === "string" ? body : JSON.stringify(body),
      });
    },
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function envelopeOf(response: LightMyRequestResponse): ReplyEnvelope {
  return response.json() as ReplyEnvelope;
}

/** The cookies a reply sets, by name. */
export function setCookies(response: LightMyRequestResponse) {
  // If a reply sets one name twice, the later cookie wins.
  return Object.fromEntries(response.cookies.map((c) => [c.name, c]));
}
