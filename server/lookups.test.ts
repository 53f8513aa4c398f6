// @vitest-environment node
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setImmediate } from "node:timers/promises";
import { afterEach, beforeEach, expect, it } from "vitest";
import { loadDataSet, openDatabase, type Db } from "./db";
import { createLookups, noCover, rememberedPlates } from "./lookups";
import { fixture } from "./testing";

let dir: string;
let db: Db;
let other: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kelvaro-lookups-"));
  // A real file, because an in-memory database would be private to its connection and `other`
  // could not see the rows.
  const file = join(dir, "k.db");
  db = openDatabase(file);
  loadDataSet(db, fixture);
  // A second connection, as a data load run beside the server would be.
  other = new Database(file);
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops CarPlate because the lookup selects only the other three columns. The plate must be in the
 * fixture, or destructuring undefined throws.
 */
const cover = (plate: string) => {
  const { CarPlate: _plate, ...rest } = fixture.covers.find((c) => c.CarPlate === plate)!;
  return rest;
};

it("answers each plate's cover, and the empty cover for a plate it does not hold", () => {
  const lookups = createLookups(db);
  expect(lookups.carPlateInfo("12-AB-34")).toEqual(cover("12-AB-34"));
  // The first call reads the row and remembers it; this one is answered from the map and must be
  // equal.
  expect(lookups.carPlateInfo("12-AB-34")).toEqual(cover("12-AB-34"));
  expect(lookups.carPlateInfo("AB-12-CD")).toEqual(cover("AB-12-CD"));
  expect(lookups.carPlateInfo("12-ab-34")).toEqual(noCover);
});

it("sees covers changed by another connection while it runs, from the next turn of the event loop", async () => {
  const lookups = createLookups(db);
  expect(lookups.carPlateInfo("12-AB-34")).toEqual(cover("12-AB-34"));
  // A miss is remembered too, so the insert below shows only if the map is cleared.
  expect(lookups.carPlateInfo("99-ZZ-99")).toEqual(noCover);
  other.prepare("UPDATE covers SET Apolice = 'T-9' WHERE CarPlate = '12-AB-34'").run();
  other.prepare("INSERT INTO covers VALUES ('99-ZZ-99', 'Outra Mútua', '2024-05-06', 'T-4')").run();
  other.prepare("DELETE FROM covers WHERE CarPlate = 'AB-12-CD'").run();
  // The first search queued the immediate that resets `checked`. This one is queued later, so it
  // resumes after that reset; without it the next search would skip the version check and return
  // the old cover.
  await setImmediate();
  expect(lookups.carPlateInfo("12-AB-34")).toEqual({ ...cover("12-AB-34"), Apolice: "T-9" });
  expect(lookups.carPlateInfo("99-ZZ-99")).toEqual({ Entidade: "Outra Mútua", DataInicio: "2024-05-06", Apolice: "T-4" });
  expect(lookups.carPlateInfo("AB-12-CD")).toEqual(noCover);
});

it("keeps answering right past the number of plates it remembers", async () => {
  const lookups = createLookups(db);
  // With `<=` the loop searches 10,001 plates, one more than fit, so the last drops X-0. `toBe`
  // also proves that misses share one frozen object.
  for (let i = 0; i <= rememberedPlates; i++) expect(lookups.carPlateInfo(`X-${i}`)).toBe(noCover);
  expect(lookups.carPlateInfo("12-AB-34")).toEqual(cover("12-AB-34"));
  other.prepare("UPDATE covers SET Apolice = 'T-8' WHERE CarPlate = '12-AB-34'").run();
  await setImmediate();
  expect(lookups.carPlateInfo("12-AB-34")).toEqual({ ...cover("12-AB-34"), Apolice: "T-8" });
});

it("answers the insurers of a name in Id order, with the count of all", () => {
  const lookups = createLookups(db);
  // Three insurers have this name: the limit of 2 cuts List, while Count comes from a separate
  // query without a limit.
  const found = lookups.insurersByName("Seguradora Teste", 2);
  expect(found.Count).toBe(3);
  expect(found.List.map((e) => e.Entity.Id)).toEqual([1, 2]);
});
