// @vitest-environment node
import { DataBaseException, OpenDatabaseException } from "../platform/runtime";
import { runEntitiesUnits, useLocalStore, type LocalStore } from "../platform/store";
import { openMemoryStore } from "../platform/store/testing";
import { CreateLocalSearches, entities } from "./entities";
import { getLocalSearches, localSearchesQuery } from "./local-queries";
import { LocalSearchesRec } from "./model";

const ctx = { timeoutSeconds: 60 };

let store: LocalStore;
// `getLocalSearches` takes no store as an argument; it asks for the current one, which after this
// set-up is the store opened here.
beforeEach(async () => {
  store = await openMemoryStore();
  await runEntitiesUnits([entities], { store, ctx });
});
// Closes through the test's own reference, so it still works after a test has unset the current
// store.
afterEach(() => store.close());

/**
 * Inserts one at a time, so the Ids follow the order of the arguments and the first plate gets Id
 * 1.
 */
async function storePlates(...plates: string[]): Promise<void> {
  for (const CarPlate of plates) await CreateLocalSearches({ LocalSearches: LocalSearchesRec.make({ CarPlate }) }, ctx);
}
const platesOf = async (limit: number): Promise<string[]> =>
  (await getLocalSearches(limit, ctx)).map((r) => r.LocalSearches.CarPlate);

describe("getLocalSearches", () => {
  // The query names `USR_vty_LocalSearches` while the schema holds the upper-case name; SQLite
  // matches table names without regard to case.
  it("finds the upper-case table through the mixed-case name", async () => {
    expect(await store.query("SELECT \"name\" FROM sqlite_schema WHERE \"name\" LIKE 'USR%'", [], ctx))
      .toEqual([["USR_VTY_LOCALSEARCHES"]]);
    await storePlates("AB-12-CD");
    expect(await platesOf(10)).toEqual(["AB-12-CD"]);
  });

  // "AB-12-CD" and "AB-1A-00" first differ at the fifth character, where "2" sorts before "A".
  // Lower-case letters come after all upper-case ones, so "ab-00-00" is last.
  it("orders plates byte by byte: digits before letters, equal plates side by side", async () => {
    await storePlates("AB-12-CD", "12-AB-34", "AB-12-CD", "AB-1A-00", "ab-00-00", "00-00-AA");
    expect(await platesOf(0)).toEqual(["00-00-AA", "12-AB-34", "AB-12-CD", "AB-12-CD", "AB-1A-00", "ab-00-00"]);
  });

  // The reader goes by position, not by name, so the select list must keep the record's column
  // order.
  it("reads every column by position into the record", async () => {
    await storePlates("AB-12-CD");
    const [row] = await getLocalSearches(1, ctx);
    expect(row).toEqual({ LocalSearches: LocalSearchesRec.make({ Id: 1, CarPlate: "AB-12-CD" }) });
  });

  // 0 adds no limit and answers all 12 rows; 20 is more than are stored and also answers 12.
  it.each([
    [0, 12],
    [10, 10],
    [20, 12],
    [1, 1],
  ])("with limit %i answers %i of 12 rows", async (limit, expected) => {
    await storePlates(...Array.from({ length: 12 }, (_, i) => `P${String(i).padStart(2, "0")}`));
    expect(await getLocalSearches(limit, ctx)).toHaveLength(expected);
  });

  // 2 ** 53 is one above the largest safe integer. The check throws while the text is being built,
  // before a store is asked for, and the async function turns that into a rejection.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])("refuses the limit %s", async (limit) => {
    await expect(getLocalSearches(limit, ctx)).rejects.toBeInstanceOf(DataBaseException);
  });

  it("rejects as not open when no store was opened", async () => {
    // The limit of 10 used next is valid, so the rejection can only come from the lookup of the
    // current store.
    useLocalStore(undefined);
    await expect(getLocalSearches(10, ctx)).rejects.toBeInstanceOf(OpenDatabaseException);
  });
});

describe("localSearchesQuery", () => {
  it.each([
    [0, ""],
    [10, " LIMIT 10"],
    [40, " LIMIT 40"],
  ])("limit %i ends the text with %j", (limit, end) => {
    // The whole text is compared, so a change to the columns, aliases or order fails here as well;
    // only the ending varies with the limit.
    expect(localSearchesQuery(limit)).toBe(
      'SELECT "ENLocalSearches"."Id" o0, "ENLocalSearches"."CarPlate" o1, "ENLocalSearches"."Entity" o2, ' +
        '"ENLocalSearches"."StartDate" o3, "ENLocalSearches"."PolicyNumber" o4, "ENLocalSearches"."SearchedAt" o5 ' +
        'FROM "MAIN"."USR_vty_LocalSearches" "ENLocalSearches" ORDER BY "ENLocalSearches"."CarPlate" ASC' + end,
    );
  });
});
