/**
 * The server's settings, read once at start from the file named by KELVARO_SETTINGS (or the
 * default file beside this one). A settings file that is missing, malformed or has a missing or
 * wrong-typed field stops the start with a message naming the file and the field: a server that
 * guessed a value would ship wrong ad units or keys without anyone noticing.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { ClientSettings } from "../lookup/contract";

/** Settings the app never sees. Optional in the file: each has a default below. */
export interface ServerSettings {
  /** How long a login lasts, server side and in the cookies. */
  sessionMaxAgeMinutes: number;
  /** Failed logins per user name and address before further attempts are refused. */
  failedLoginLimit: number;
  /** The window in which failed logins are counted, and how long a refusal lasts. */
  failedLoginWindowMinutes: number;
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
  test: (v) => typeof v === "string" && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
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

const serverFields: Record<keyof ServerSettings, { type: FieldType; default: number }> = {
  sessionMaxAgeMinutes: { type: positive, default: 480 },
  failedLoginLimit: { type: positive, default: 5 },
  failedLoginWindowMinutes: { type: positive, default: 15 },
};

/** Checks a settings document; `file` only names it in messages. */
export function parseSettings(source: string, file: string): Settings {
  let doc: unknown;
  try {
    doc = JSON.parse(source);
  } catch (e) {
    throw new SettingsError(`Settings file "${file}" is not valid JSON: ${(e as Error).message}`);
  }
  if (typeof doc !== "object" || doc === null || Array.isArray(doc)) {
    throw new SettingsError(`Settings file "${file}" must hold a JSON object.`);
  }
  const fields = doc as Record<string, unknown>;
  const refuse = (name: string, why: string): never => {
    throw new SettingsError(`Settings file "${file}": field "${name}" ${why}.`);
  };

  const client: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(clientFields)) {
    if (!(name in fields)) refuse(name, "is missing");
    if (!type.test(fields[name])) refuse(name, `must be ${type.want}`);
    client[name] = fields[name];
  }
  const server: Record<string, number> = {};
  for (const [name, field] of Object.entries(serverFields)) {
    const value = name in fields ? fields[name] : field.default;
    if (!field.type.test(value)) refuse(name, `must be ${field.type.want}`);
    server[name] = value as number;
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
