// @vitest-environment node
import { DataBaseException, DateTimeValue, DateValue, NullDate, NullDateTime } from "../platform/runtime";
import { runEntitiesUnits, type LocalStore } from "../platform/store";
import { openMemoryStore } from "../platform/store/testing";
import { CreateLocalSearches, LocalSearches, entities } from "./entities";
import { localSearchesQuery } from "./local-queries";
import { LocalSearchesRec, type LocalSearchesRecord } from "./model";

/**
 * This context has a time-out of its own, so `CreateLocalSearches` has no need to fill in the
 * module's 60 seconds. The direct store calls and the unit runs below share it.
 */
const ctx = { timeoutSeconds: 60 };
/**
 * Fields left out take the record's defaults. That includes `Id`, which stays 0, so the store
 * numbers the row on insert.
 */
const search = (values: Partial<LocalSearchesRec>): LocalSearchesRecord => ({
  LocalSearches: LocalSearchesRec.make(values),
});
const day = DateValue.of(2024, 2, 29)!;

/**
 * Column order is part of what is tested: the argument lists and the aliases o0 to o5 are
 * positional, so a reordered entity column must fail here rather than put values into the wrong
 * fields.
 */
const COLUMNS = '"Id", "CarPlate", "Entity", "StartDate", "PolicyNumber", "SearchedAt"';
const ALIASED = '"Id" o0, "CarPlate" o1, "Entity" o2, "StartDate" o3, "PolicyNumber" o4, "SearchedAt" o5';
/**
 * Spelled out again instead of imported, so that a changed declaration in the entity shows up as a
 * failing statement.
 */
const DT = "DATETIME DEFAULT '1900-01-01 00:00:00'";

describe("LocalSearches statements", () => {
  const s = LocalSearches.statements;
  // Each row holds a title, the generated text and the expected text. The bulk form appends one
  // group of marks for each further record: for 3 records, the single upsert plus two groups, 3 ×
  // 6 = 18 bound values.
  it.each([
    ["create", s.create, 'CREATE TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
      `"CarPlate" TEXT(50) DEFAULT '', "Entity" TEXT(1024) DEFAULT '', "StartDate" ${DT}, ` +
      `"PolicyNumber" TEXT(50) DEFAULT '', "SearchedAt" ${DT})`],
    ["add CarPlate", s.addColumn.CarPlate, `ALTER TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ADD "CarPlate" TEXT(50) DEFAULT ''`],
    ["add Entity", s.addColumn.Entity, `ALTER TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ADD "Entity" TEXT(1024) DEFAULT ''`],
    ["add StartDate", s.addColumn.StartDate, `ALTER TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ADD "StartDate" ${DT}`],
    ["add PolicyNumber", s.addColumn.PolicyNumber,
      `ALTER TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ADD "PolicyNumber" TEXT(50) DEFAULT ''`],
    ["add SearchedAt", s.addColumn.SearchedAt, `ALTER TABLE "MAIN"."USR_VTY_LOCALSEARCHES" ADD "SearchedAt" ${DT}`],
    ["add Id (none)", s.addColumn.Id, undefined],
    ["select by id", s.selectById, `SELECT ${ALIASED} FROM "USR_VTY_LOCALSEARCHES" WHERE "Id" = ?`],
    ["insert", s.insert, `INSERT INTO "USR_VTY_LOCALSEARCHES" (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`],
    ["upsert", s.upsert, `INSERT OR REPLACE INTO "USR_VTY_LOCALSEARCHES" (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`],
    ["bulk upsert of 1", s.bulkUpsert(1), s.upsert],
    ["bulk upsert of 3", s.bulkUpsert(3), `${s.upsert},(?,?,?,?,?,?),(?,?,?,?,?,?)`],
    ["update", s.update, 'UPDATE "USR_VTY_LOCALSEARCHES" SET "CarPlate" = ?, "Entity" = ?, "StartDate" = ?, ' +
      '"PolicyNumber" = ?, "SearchedAt" = ? WHERE "Id" = ?'],
    ["delete", s.delete, 'DELETE FROM "USR_VTY_LOCALSEARCHES" WHERE "Id" = ?'],
    ["delete all", s.deleteAll, 'DELETE FROM "USR_VTY_LOCALSEARCHES"'],
    ["index by plate", s.createIndexes.join(";"), 'CREATE INDEX IF NOT EXISTS "MAIN"."IDX_USR_VTY_LOCALSEARCHES_CARPLATE" ' +
      'ON "USR_VTY_LOCALSEARCHES" ("CarPlate")'],
  ])("%s", (_name, text, expected) => {
    // Exact comparison, down to spaces and quotes. For `Id` the expected value is `undefined`, as
    // SQLite's ALTER TABLE cannot add a primary key column.
    expect(text).toBe(expected);
  });

  // A null bound to an INTEGER PRIMARY KEY makes SQLite assign the next number; a bound 0 would be
  // stored as the id itself.
  it("binds an Id of 0 as null and dates as text, in column order", () => {
    const at = DateTimeValue.of(day, 23, 59, 1)!;
    expect(LocalSearches.insertArgs(search({ CarPlate: "AA-00-BB", Entity: "E", StartDate: day, PolicyNumber: "P", SearchedAt: at })))
      .toEqual([null, "AA-00-BB", "E", "2024-02-29 00:00:00", "P", "2024-02-29 23:59:01"]);
    // `Id` moves to the end here, because the update's last mark belongs to its WHERE clause. The
    // unset dates are bound as the 1900-01-01 text, not as SQL nulls.
    expect(LocalSearches.updateArgs(search({ Id: 7 }))).toEqual(
      ["", "", "1900-01-01 00:00:00", "", "1900-01-01 00:00:00", 7],
    );
  });
});

describe("CreateLocalSearches", () => {
  let store: LocalStore;
  // The unit has to run before any create: it makes the table and binds `LocalSearches` to this
  // store. A new store for each test also starts the numbering afresh.
  beforeEach(async () => {
    store = await openMemoryStore();
    await runEntitiesUnits([entities], { store, ctx });
  });
  afterEach(() => store.close());

  it("gives two searches of one plate two rows with different ids", async () => {
    const first = await CreateLocalSearches(search({ CarPlate: "AB-12-CD" }), ctx);
    const second = await CreateLocalSearches(search({ CarPlate: "AB-12-CD" }), ctx);
    expect(first).not.toBe(second);
    // Rows come back as arrays of column values. Sorting by `Id` and expecting `first` before
    // `second` also checks that the later search got the higher number.
    expect(await store.query('SELECT "Id" FROM "USR_VTY_LOCALSEARCHES" ORDER BY "Id"', [], ctx))
      .toEqual([[first], [second]]);
  });

  it.each([
    ["a not-found answer with null dates", { CarPlate: "AB-12-CD", Entity: "", StartDate: NullDate, SearchedAt: NullDateTime }],
    ["a found answer", {
      CarPlate: "12-AB-34", Entity: "Seguradora Exemplo", StartDate: day, PolicyNumber: "AP-0001",
      SearchedAt: DateTimeValue.of(DateValue.of(2026, 3, 4)!, 9, 5, 0)!,
    }],
    ["quotes and SQL in the texts", {
      CarPlate: `x'); DROP TABLE "USR_VTY_LOCALSEARCHES"; --`, Entity: `O'Brien "&" Sons`, PolicyNumber: "' OR '1'='1",
    }],
  ] as [string, Partial<LocalSearchesRec>][])("reads back %s unchanged", async (_case, values) => {
    const id = await CreateLocalSearches(search(values), ctx);
    // The stored row differs from the input only in its `Id`, so the expected record takes the
    // returned one. Fields a case leaves out must come back as their defaults.
    expect(await LocalSearches.get(id, ctx)).toEqual(search({ ...values, Id: id }));
  });

  it("rejects a record it cannot store and stores nothing", async () => {
    // The cast gets a plain string past the compiler, where the column's DATE kind needs a
    // `DateValue`.
    const bad = search({ CarPlate: "AB-12-CD", StartDate: "2024-01-01" as unknown as DateValue });
    await expect(CreateLocalSearches(bad, ctx)).rejects.toBeInstanceOf(DataBaseException);
    // Rejecting is not enough: the count shows that no partial row was left behind.
    expect(await store.query('SELECT COUNT(*) FROM "USR_VTY_LOCALSEARCHES"', [], ctx)).toEqual([[0]]);
  });
});

/** How SQLite means to run the app's query: by the plate index, or by sorting the whole table. */
async function queryPlan(store: LocalStore): Promise<string> {
  const rows = await store.query(`EXPLAIN QUERY PLAN ${localSearchesQuery(20)}`, [], ctx);
  // The fourth column of SQLite's EXPLAIN QUERY PLAN output is the readable detail; the ones
  // before it are node numbers and an unused field.
  return rows.map((r) => String(r[3])).join("; ");
}

describe("the entities unit on an older table", () => {
  it("gives a new table and one made before the index alike the index the queries read by", async () => {
    const fresh = await openMemoryStore();
    await runEntitiesUnits([entities], { store: fresh, ctx });
    const old = await openMemoryStore();
    // Only the create statement runs, so this table has every column but no index, and the plan
    // has to sort in a temporary B-tree.
    await old.execute([{ sql: LocalSearches.statements.create, args: [] }], ctx);
    expect(await queryPlan(old)).toContain("USE TEMP B-TREE FOR ORDER BY");
    await runEntitiesUnits([entities], { store: old, ctx });
    for (const store of [fresh, old]) {
      // No sorting step remains: walking the index already yields the rows in plate order.
      expect(await queryPlan(store)).toBe("SCAN ENLocalSearches USING INDEX IDX_USR_VTY_LOCALSEARCHES_CARPLATE");
      await store.close();
    }
  });

  it("adds SearchedAt with its default, keeps the rows, and stores new ones", async () => {
    const store = await openMemoryStore();
    // This table lacks `SearchedAt`. The insert names no `Id`, so the row is numbered 1, which the
    // checks below rely on.
    await store.execute([
      {
        sql: 'CREATE TABLE "USR_VTY_LOCALSEARCHES" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ' +
          `"CarPlate" TEXT(50) DEFAULT '', "Entity" TEXT(1024) DEFAULT '', "StartDate" ${DT}, "PolicyNumber" TEXT(50) DEFAULT '')`,
        args: [],
      },
      {
        sql: 'INSERT INTO "USR_VTY_LOCALSEARCHES" ("CarPlate", "Entity", "StartDate", "PolicyNumber") VALUES (?, ?, ?, ?)',
        args: ["AB-12-CD", "Old Insurer", "2020-05-01 00:00:00", "OLD-1"],
      },
    ], ctx);
    await runEntitiesUnits([entities], { store, ctx });
    // SQLite gives rows that already exist the default of an added column; read through the
    // entity, that text equals the record's own default for `SearchedAt`.
    expect(await store.query('SELECT "SearchedAt" FROM "USR_VTY_LOCALSEARCHES"', [], ctx)).toEqual([["1900-01-01 00:00:00"]]);
    expect(await LocalSearches.get(1, ctx)).toEqual(search({
      Id: 1, CarPlate: "AB-12-CD", Entity: "Old Insurer", StartDate: DateValue.of(2020, 5, 1)!, PolicyNumber: "OLD-1",
    }));
    // Numbering continues after the old row, 1 and then 2, so the table was extended in place and
    // not rebuilt empty.
    expect(await CreateLocalSearches(search({ CarPlate: "12-AB-34" }), ctx)).toBe(2);
    // The next start finds the table complete: nothing to add, nothing lost.
    await runEntitiesUnits([entities], { store, ctx });
    expect(await store.query('SELECT COUNT(*) FROM "USR_VTY_LOCALSEARCHES"', [], ctx)).toEqual([[2]]);
    await store.close();
  });
});
