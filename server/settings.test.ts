// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { defaultSettingsPath, loadSettings, parseSettings, SettingsError } from "./settings";

/**
 * Checks the settings parser and loader, from the shipped default file to the refusals of wrong
 * documents. The default file, read once here, is the valid base: the two helpers drop or replace
 * a single field and leave the others right, so a refusal points at that field. Changed documents
 * go back to JSON text for parseSettings, while loadSettings is tried on real files, the default
 * one and others in a temporary folder.
 */
const good = JSON.parse(readFileSync(defaultSettingsPath, "utf8")) as Record<string, unknown>;
const without = (name: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== name));
const withField = (name: string, value: unknown) => ({ ...good, [name]: value });

describe("the default settings file", () => {
  it("is accepted, and gives the app only its own fields", () => {
    const settings = loadSettings(defaultSettingsPath);
    // Both lists are sorted, so only the set of names counts. The match is exact: a server field
    // that slipped into the client part would fail here.
    expect(Object.keys(settings.client).sort()).toEqual(
      [
        "adPluginStandIn",
        "anonymousCsrfToken",
        "androidBannerId",
        "androidInterstitialId",
        "applicationKey",
        "environmentKey",
        "exampleAndroidBannerId",
        "exampleAndroidInterstitialId",
        "exampleIosBannerId",
        "exampleIosInterstitialId",
        "splashMinDisplayMs",
      ].sort(),
    );
    // Holds whether the file omits a server field or repeats its default. The constant is declared
    // further down, which works because test bodies run after the whole module has loaded.
    expect(settings.server).toEqual(serverDefaults);
  });
});

const serverDefaults = {
  listenAddress: "127.0.0.1",
  trustProxy: false,
  sessionMaxAgeMinutes: 480,
  sessionsPerUserLimit: 10,
  sessionPruneMinutes: 60,
  failedLoginLimit: 5,
  failedLoginWindowMinutes: 15,
  failedLoginKeysKept: 10_000,
  loginRequestsPerAddress: 20,
  loginRequestsWindowMinutes: 1,
  usernameMaxLength: 250,
  passwordMaxLength: 1024,
  passwordChecksAtOnce: 2,
  passwordHashCost: 2 ** 17,
  passwordHashBlockSize: 8,
  passwordHashParallelism: 1,
};

describe("server-only fields", () => {
  it("take their defaults when absent", () => {
    // Drops every server field the default file may carry, so each value in the result must come
    // from the parser's own defaults.
    const client = Object.fromEntries(Object.entries(good).filter(([k]) => !(k in serverDefaults)));
    expect(parseSettings(JSON.stringify(client), "s.json").server).toEqual(serverDefaults);
  });

  // The second text splits at its commas into three parts, trimmed before the check: prefix 8 is
  // within 32 for the IPv4 range and within 128 for the IPv6 one, and ::1 needs no prefix.
  it.each([
    ["one address", "127.0.0.1"],
    ["addresses and ranges", "10.0.0.0/8, ::1,fd00::/8"],
    ["a named range", "loopback"],
  ])("take %s as the proxy to trust", (_case, trustProxy) => {
    expect(parseSettings(JSON.stringify(withField("trustProxy", trustProxy)), "s.json").server.trustProxy).toBe(trustProxy);
  });
});

describe("refusal", () => {
  const file = "conf/settings.json";
  // Each message is a part of the full one, so the JSON engine's own wording after the colon does
  // not matter. Some rows sit close to a rule: the token with "-" has the right 28 characters and
  // fails on that one alone, null counts as present and so gets no default, and /33 is one past
  // the IPv4 limit of 32.
  it.each([
    ["not JSON", "{", `Settings file "conf/settings.json" is not valid JSON:`],
    ["a list", "[]", `Settings file "conf/settings.json" must hold a JSON object.`],
    ["a missing key", without("environmentKey"), `Settings file "conf/settings.json": field "environmentKey" is missing.`],
    ["an upper-case GUID", withField("applicationKey", "5C214580-4F8E-4797-8522-04F8160DEB42"), `field "applicationKey" must be a GUID text`],
    ["a GUID without groups", withField("environmentKey", "6f281f17d7eb44c8a95b24c2c0e5a393"), `field "environmentKey" must be a GUID text`],
    ["a short token", withField("anonymousCsrfToken", "abc="), `field "anonymousCsrfToken" must be a Base64 text of 28 characters`],
    ["a token with a stray character", withField("anonymousCsrfToken", "/xTv3LcXWbzGPihHn4RC+MH2sn-4"), `field "anonymousCsrfToken" must be`],
    ["a missing ad id", without("androidInterstitialId"), `field "androidInterstitialId" is missing.`],
    ["a number for an ad id", withField("exampleIosBannerId", 7), `field "exampleIosBannerId" must be a text.`],
    ["a text for the splash time", withField("splashMinDisplayMs", "1500"), `field "splashMinDisplayMs" must be a whole number of 0 or more.`],
    ["a fraction for the splash time", withField("splashMinDisplayMs", 1.5), `field "splashMinDisplayMs" must be a whole number`],
    ["a text for the stand-in flag", withField("adPluginStandIn", "false"), `field "adPluginStandIn" must be true or false.`],
    ["a zero session length", withField("sessionMaxAgeMinutes", 0), `field "sessionMaxAgeMinutes" must be a whole number above 0.`],
    ["a null login limit", withField("failedLoginLimit", null), `field "failedLoginLimit" must be a whole number above 0.`],
    ["a hash cost that is not a power of two", withField("passwordHashCost", 100_000), `field "passwordHashCost" must be a power of two above 1.`],
    ["no address to listen on", withField("listenAddress", " "), `field "listenAddress" must be a text that is not empty.`],
    ["true for the proxy", withField("trustProxy", true), `field "trustProxy" must be false or a text of proxy addresses`],
    ["a proxy that is no address", withField("trustProxy", "proxy.local"), `field "trustProxy" must be false or a text`],
    ["a proxy range too wide", withField("trustProxy", "10.0.0.0/33"), `field "trustProxy" must be false or a text`],
  ])("names the file and the field for %s", (_case, doc, message) => {
    const source = typeof doc === "string" ? doc : JSON.stringify(doc);
    // One toThrow checks the class and the other the text, so the parser runs twice on the same
    // source.
    expect(() => parseSettings(source, file)).toThrow(SettingsError);
    expect(() => parseSettings(source, file)).toThrow(message);
  });

  // Made while the tests are being collected, before any of them runs, so both tests below can
  // build paths in it.
  const dir = mkdtempSync(join(tmpdir(), "kelvaro-settings-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("names a file that does not exist", () => {
    const missing = join(dir, "none.json");
    expect(() => loadSettings(missing)).toThrow(`Settings file "${missing}" does not exist.`);
  });

  it("reads the file it is given", () => {
    const file = join(dir, "mine.json");
    // Zero is the lowest value this field accepts, and it must survive as 0 rather than be taken
    // for absent.
    writeFileSync(file, JSON.stringify(withField("splashMinDisplayMs", 0)));
    expect(loadSettings(file).client.splashMinDisplayMs).toBe(0);
  });
});
