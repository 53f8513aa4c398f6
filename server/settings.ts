/**
 * The server's settings, read once at start from the file named by KELVARO_SETTINGS (or the
 * default file beside this one). A settings file that is missing, malformed or has a missing or
 * wrong-typed field stops the start with a message naming the file and the field: a server that
 * guessed a value would ship wrong ad units or keys without anyone noticing.
 */
import { readFileSync } from "node:fs";
import { isIP } from "node:net";
import { fileURLToPath } from "node:url";
import { isGuidText, type ClientSettings } from "../lookup/contract";
import { isObject } from "../platform/runtime/objects";

/** Settings the app never sees. Optional in the file: each has a default below. */
export interface ServerSettings {
  /** The address the server listens on; "0.0.0.0" or "::" for every interface. */
  listenAddress: string;
  /**
   * The proxies whose X-Forwarded-For and X-Forwarded-Proto are believed: false for none, or a
   * text of addresses and CIDR ranges separated by commas ("127.0.0.1", "10.0.0.0/8, ::1").
   */
  trustProxy: false | string;
  /** How long a login lasts, server side and in the cookies. */
  sessionMaxAgeMinutes: number;
  /** Live sessions one user may hold; a new login ends the oldest beyond this. */
  sessionsPerUserLimit: number;
  /** How often expired sessions are deleted. */
  sessionPruneMinutes: number;
  /** Failed logins per user name and address before further attempts are refused. */
  failedLoginLimit: number;
  /** The window in which failed logins are counted, and how long a refusal lasts. */
  failedLoginWindowMinutes: number;
  /** User name and address pairs whose failures are remembered at once; the oldest go first. */
  failedLoginKeysKept: number;
  /** Login requests one address may send in a window, right or wrong. */
  loginRequestsPerAddress: number;
  loginRequestsWindowMinutes: number;
  /** The longest user name a login may send: the login screen's input takes 250 characters. */
  usernameMaxLength: number;
  /** The longest password a login may send; a longer text would only make each check dearer. */
  passwordMaxLength: number;
  /** Password checks running at once; a login beyond them is refused as throttled. */
  passwordChecksAtOnce: number;
  /** scrypt's cost (N, a power of two), block size (r) and parallelism (p) for new hashes. */
  passwordHashCost: number;
  passwordHashBlockSize: number;
  passwordHashParallelism: number;
}

export interface Settings {
  client: ClientSettings;
  server: ServerSettings;
}

export const defaultSettingsPath = fileURLToPath(new URL("./settings.default.json", import.meta.url));

export class SettingsError extends Error {}

interface FieldType {
  test(value: unknown): boolean;
  /** Completes "must be ...". */
  want: string;
}

const guid: FieldType = {
  test: isGuidText,
  want: "a GUID text of lower-case hexadecimal groups 8-4-4-4-12",
};
const base64Token: FieldType = {
  test: (v) => typeof v === "string" && /^(?:[A-Za-z0-9+/]{28}|[A-Za-z0-9+/]{27}=|[A-Za-z0-9+/]{26}==)$/.test(v),
  want: "a Base64 text of 28 characters",
};
const text: FieldType = { test: (v) => typeof v === "string", want: "a text" };
const flag: FieldType = { test: (v) => typeof v === "boolean", want: "true or false" };
const count: FieldType = {
  test: (v) => Number.isSafeInteger(v) && (v as number) >= 0,
  want: "a whole number of 0 or more",
};
const positive: FieldType = {
  test: (v) => Number.isSafeInteger(v) && (v as number) > 0,
  want: "a whole number above 0",
};

const clientFields: Record<keyof ClientSettings, FieldType> = {
  environmentKey: guid,
  applicationKey: guid,
  anonymousCsrfToken: base64Token,
  androidBannerId: text,
  androidInterstitialId: text,
  exampleAndroidBannerId: text,
  exampleIosBannerId: text,
  exampleAndroidInterstitialId: text,
  exampleIosInterstitialId: text,
  splashMinDisplayMs: count,
  adPluginStandIn: flag,
};

const powerOfTwo: FieldType = {
  test: (v) => Number.isSafeInteger(v) && (v as number) > 1 && ((v as number) & ((v as number) - 1)) === 0,
  want: "a power of two above 1",
};
const nonEmpty: FieldType = { test: (v) => typeof v === "string" && v.trim() !== "", want: "a text that is not empty" };
/** An address, a CIDR range, or one of the named ranges that the proxy check knows. */
function isProxyAddress(part: string): boolean {
  if (["loopback", "linklocal", "uniquelocal"].includes(part)) return true;
  const [address = "", prefix, ...rest] = part.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}
const proxies: FieldType = {
  test: (v) => v === false || (typeof v === "string" && v.split(",").every((part) => isProxyAddress(part.trim()))),
  want: 'false or a text of proxy addresses or CIDR ranges separated by commas, such as "127.0.0.1, 10.0.0.0/8"',
};

const serverFields: { [K in keyof ServerSettings]: { type: FieldType; default: ServerSettings[K] } } = {
  listenAddress: { type: nonEmpty, default: "127.0.0.1" },
  trustProxy: { type: proxies, default: false },
  sessionMaxAgeMinutes: { type: positive, default: 480 },
  sessionsPerUserLimit: { type: positive, default: 10 },
  sessionPruneMinutes: { type: positive, default: 60 },
  failedLoginLimit: { type: positive, default: 5 },
  failedLoginWindowMinutes: { type: positive, default: 15 },
  failedLoginKeysKept: { type: positive, default: 10_000 },
  loginRequestsPerAddress: { type: positive, default: 20 },
  loginRequestsWindowMinutes: { type: positive, default: 1 },
  usernameMaxLength: { type: positive, default: 250 },
  passwordMaxLength: { type: positive, default: 1024 },
  passwordChecksAtOnce: { type: positive, default: 2 },
  passwordHashCost: { type: powerOfTwo, default: 2 ** 17 },
  passwordHashBlockSize: { type: positive, default: 8 },
  passwordHashParallelism: { type: positive, default: 1 },
};

/** Checks a settings document; `file` only names it in messages. */
export function parseSettings(source: string, file: string): Settings {
  let doc: unknown;
  try {
    doc = JSON.parse(source);
  } catch (e) {
    throw new SettingsError(`Settings file "${file}" is not valid JSON: ${(e as Error).message}`);
  }
  if (!isObject(doc)) throw new SettingsError(`Settings file "${file}" must hold a JSON object.`);
  const fields = doc;
  const refuse = (name: string, why: string): never => {
    throw new SettingsError(`Settings file "${file}": field "${name}" ${why}.`);
  };

  const client: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(clientFields)) {
    if (!(name in fields)) refuse(name, "is missing");
    if (!type.test(fields[name])) refuse(name, `must be ${type.want}`);
    client[name] = fields[name];
  }
  const server: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(serverFields)) {
    const value = name in fields ? fields[name] : field.default;
    if (!field.type.test(value)) refuse(name, `must be ${field.type.want}`);
    server[name] = value;
  }
  return { client: client as unknown as ClientSettings, server: server as unknown as ServerSettings };
}

/** Reads and checks the settings file; throws SettingsError with a message for the operator. */
export function loadSettings(file: string = process.env.KELVARO_SETTINGS || defaultSettingsPath): Settings {
  let source: string;
  try {
    source = readFileSync(file, "utf8");
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new SettingsError(
      code === "ENOENT"
        ? `Settings file "${file}" does not exist.`
        : `Settings file "${file}" could not be read (${code ?? (e as Error).message}).`,
    );
  }
  return parseSettings(source, file);
}
