// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { DataFileError } from "./data-file";
import { absentPlate, knownCovers } from "./sample-data";
import { envelopeOf, fixture, settings, startTestServer } from "./testing";

/**
 * Each test gets a folder of its own, removed with everything in it afterwards, so no database or
 * data file carries over to the next test.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kelvaro-app-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Counts rows over a separate read-only connection, so the numbers come from what was committed to
 * the file and not from a server's own handle.
 */
const rows = (dbPath: string) => {
  const db = new Database(dbPath, { readonly: true });
  const n = db
    .prepare("SELECT (SELECT COUNT(*) FROM covers) AS covers, (SELECT COUNT(*) FROM insurers) AS insurers")
    .get() as { covers: number; insurers: number };
  db.close();
  return n;
};

describe("first start", () => {
  it("loads the sample when no data file is named", async () => {
    const server = await startTestServer({ dataPath: "" });
    const found = await server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" } });
    const absent = await server.post("getCarPlateInfo", { inputs: { CarPlate: absentPlate } });
    await server.close();
    // The reply's result has no CarPlate, and toEqual would fail on the extra key, so the plate is
    // taken off the known cover first.
    const { CarPlate: _plate, ...result } = knownCovers[0]!;
    expect(envelopeOf(found).data).toEqual({ result });
    expect(envelopeOf(absent).data).toEqual({ result: { Entidade: "", DataInicio: "1900-01-01", Apolice: "" } });
  });

  it("loads a database only once: a later start keeps what is there", async () => {
    const dbPath = join(dir, "k.db");
    const first = join(dir, "first.json");
    writeFileSync(first, JSON.stringify(fixture));
    // Loading happens inside buildServer, so the server need not listen. Closing it runs the
    // onClose hook, which releases the database before the next start opens it.
    await (await buildServer({ settings, dbPath, dataPath: first })).close();
    const second = join(dir, "second.json");
    // The plate "NEW" clashes with no stored key, so a wrongly repeated load would succeed and
    // show up as one cover too many.
    writeFileSync(second, JSON.stringify({ insurers: [], covers: [{ ...fixture.covers[0], CarPlate: "NEW" }] }));
    await (await buildServer({ settings, dbPath, dataPath: second })).close();
    expect(rows(dbPath)).toEqual({ covers: fixture.covers.length, insurers: fixture.insurers.length });
  });

  // The faulty record comes last, after valid ones, so a loader that stored records while checking
  // them would leave rows behind. The first case lacks Entidade; the second passes every field
  // check and fails only as a duplicate.
  it.each([
    ["a bad record", { insurers: fixture.insurers, covers: [...fixture.covers, { CarPlate: "X" }] }],
    ["a repeated plate", { insurers: fixture.insurers, covers: [...fixture.covers, fixture.covers[0]] }],
  ])("refuses a data file with %s and stores nothing", async (_case, data) => {
    const dbPath = join(dir, "k.db");
    const dataPath = join(dir, "bad.json");
    writeFileSync(dataPath, JSON.stringify(data));
    await expect(buildServer({ settings, dbPath, dataPath })).rejects.toThrow(DataFileError);
    // The tables can be counted even after a refusal, because buildServer opens the database and
    // creates the schema before it reads the data file.
    expect(rows(dbPath)).toEqual({ covers: 0, insurers: 0 });
  });

  it("names a data file that does not exist", async () => {
    const dataPath = join(dir, "none.json");
    await expect(buildServer({ settings, dbPath: join(dir, "k.db"), dataPath })).rejects.toThrow(
      `Data file "${dataPath}" does not exist.`,
    );
  });

  it("creates the database's folder", async () => {
    // Two folder levels are missing here; SQLite creates a file but not its folder, so
    // openDatabase has to make both.
    const dbPath = join(dir, "deeper", "still", "k.db");
    await (await buildServer({ settings, dbPath, dataPath: "" })).close();
    expect(rows(dbPath).covers).toBeGreaterThan(1000);
  });
});
