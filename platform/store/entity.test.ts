// @vitest-environment node
import { DataBaseException, OpenDatabaseException } from "../runtime/exceptions";
import { defineRecord } from "../runtime/records";
import { Decimal, DateTimeValue, DateValue, NullDate, NullDateTime } from "../runtime/values";
import { defineEntity } from "./entity";
import { defineEntitiesUnit, runEntitiesUnits } from "./local-data-model";
import type { LocalStore } from "./local-store";
import { openMemoryStore } from "./testing";

interface SampleRec {
  Id: number;
  Label: string;
  Count: number;
  Amount: Decimal;
  Active: boolean;
  Day: DateValue;
  At: DateTimeValue;
}

const SampleRec = defineRecord<SampleRec>("SampleRec", [
  { name: "Id", type: "LongInteger" },
  { name: "Label", type: "Text" },
  { name: "Count", type: "Integer" },
  { name: "Amount", type: "Decimal" },
  { name: "Active", type: "Boolean" },
  { name: "Day", type: "Date" },
  { name: "At", type: "DateTime" },
]);

/**
 * Amount is declared TEXT so that SQLite keeps the exact digits: 12345678901234.56789 has 19
 * significant digits, and a column of numeric affinity would keep only about 15.
 */
const Sample = defineEntity({
  key: "00000000-0000-4000-8000-000000000001",
  name: "Sample",
  tableName: "SAMPLE_TABLE",
  hash: "00000000-0000-4000-8000-0000000000aa",
  columns: [
    { name: "Id", kind: "LONGINTEGER", declaration: "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL" },
    { name: "Label", kind: "TEXT", declaration: "TEXT DEFAULT ''" },
    { name: "Count", kind: "INTEGER", declaration: "INTEGER DEFAULT 0" },
    { name: "Amount", kind: "DECIMAL", declaration: "TEXT DEFAULT '0'" },
    { name: "Active", kind: "BOOLEAN", declaration: "BOOLEAN DEFAULT 0" },
    { name: "Day", kind: "DATE", declaration: "DATETIME DEFAULT '1900-01-01 00:00:00'" },
    { name: "At", kind: "DATE_TIME", declaration: "DATETIME DEFAULT '1900-01-01 00:00:00'" },
  ],
  idAttribute: "Id",
  autoNumber: "YesIfEmpty",
  recordType: SampleRec,
  wrapperAttribute: "Sample",
});

const ctx = { timeoutSeconds: 10 };
/**
 * The record must be complete, because toSqlValue refuses an undefined attribute; make supplies
 * the values a test leaves out, including the Id of 0 that asks for a new number.
 */
const wrap = (values: Partial<SampleRec>) => ({ Sample: SampleRec.make(values) });
const day = DateValue.of(2026, 3, 4)!;

let store: LocalStore;
// Sample lives for the whole file while its store does not, so it has to be bound to the new store
// before each test.
beforeEach(async () => {
  store = await openMemoryStore();
  await runEntitiesUnits([defineEntitiesUnit("module-a", [Sample])], { store, ctx });
});
afterEach(() => store.close());

describe("a local entity's operations", () => {
  it.each([
    ["defaults (null date and null date-time)", {}],
    ["every kind filled", {
      Label: "x", Count: -7, Amount: new Decimal("12345678901234.56789"), Active: true,
      Day: day, At: DateTimeValue.of(day, 9, 5, 59)!,
    }],
    ["a tiny decimal", { Amount: new Decimal("0.00000001") }],
  ] as [string, Partial<SampleRec>][])("reads back what it wrote: %s", async (_case, values) => {
    const id = await Sample.create(wrap(values), ctx);
    // The expected record takes the returned id, since the one written held 0. The tiny decimal
    // comes through because toFixed binds it as plain digits, not in exponent form.
    expect(await Sample.get(id, ctx)).toEqual(wrap({ ...values, Id: id }));
  });

  it("stores the null date and date-time as the columns' default text", async () => {
    await Sample.create(wrap({}), ctx);
    expect(await store.query('SELECT "Day", "At" FROM "SAMPLE_TABLE"', [], ctx)).toEqual([
      ["1900-01-01 00:00:00", "1900-01-01 00:00:00"],
    ]);
    // readRow goes by position, so SELECT * works here only because the table's columns stand in
    // the record's attribute order.
    const [read] = (await store.query('SELECT * FROM "SAMPLE_TABLE"', [], ctx)).map(Sample.readRow);
    expect([read!.Sample.Day, read!.Sample.At]).toEqual([NullDate, NullDateTime]);
  });

  it("numbers only an id of 0, keeps a given one, and never reuses a number", async () => {
    // A non-zero id is bound as given, and AUTOINCREMENT then counts on from the highest number
    // ever used: 40 is followed by 41, and after 41 is deleted the next is 42. A plain INTEGER
    // PRIMARY KEY would hand out 41 again.
    expect(await Sample.create(wrap({ Id: 40 }), ctx)).toBe(40);
    const first = await Sample.create(wrap({}), ctx);
    expect(first).toBe(41);
    await Sample.delete(first, ctx);
    expect(await Sample.create(wrap({}), ctx)).toBe(42);
  });

  it("updates, upserts one or many, deletes one and deletes all", async () => {
    const id = await Sample.create(wrap({ Label: "a" }), ctx);
    await Sample.update(wrap({ Id: id, Label: "b", Count: 2 }), ctx);
    expect((await Sample.get(id, ctx))?.Sample).toMatchObject({ Label: "b", Count: 2 });
    await Sample.createOrUpdate(wrap({ Id: id, Label: "c" }), ctx);
    // One statement mixes both cases: "d" and "f" have id 0 and become new rows, while "e" carries
    // the existing id and replaces "c". Three rows remain, not four.
    await Sample.createOrUpdateAll([wrap({ Label: "d" }), wrap({ Id: id, Label: "e" }), wrap({ Label: "f" })], ctx);
    const labels = await store.query('SELECT "Label" FROM "SAMPLE_TABLE" ORDER BY "Label"', [], ctx);
    expect(labels).toEqual([["d"], ["e"], ["f"]]);
    await Sample.delete(id, ctx);
    expect(await Sample.get(id, ctx)).toBeUndefined();
    await Sample.deleteAll(ctx);
    expect(await store.query('SELECT COUNT(*) FROM "SAMPLE_TABLE"', [], ctx)).toEqual([[0]]);
  });

  it.each([
    ["a text where a date belongs", { Day: "2026-03-04" }, 'The value for the column "Day" is not a date'],
    ["a fractional integer", { Count: 1.5 }, 'The value for the column "Count" is not an integer'],
    ["a number where a decimal belongs", { Amount: 3 }, 'The value for the column "Amount" is not a decimal'],
  ])("refuses %s, writing nothing", async (_case, bad, message) => {
    // The cast gets the wrong type past the compiler. insertArgs throws while the arguments are
    // being built, so create rejects before its statement reaches the store.
    await expect(Sample.create(wrap(bad as Partial<SampleRec>), ctx)).rejects.toThrow(message);
    expect(await store.query('SELECT COUNT(*) FROM "SAMPLE_TABLE"', [], ctx)).toEqual([[0]]);
  });

  it("rejects a duplicate id as a failed statement and keeps the first row", async () => {
    const id = await Sample.create(wrap({ Label: "first" }), ctx);
    // The id is not 0, so it is bound as it stands and the plain insert collides; createOrUpdate
    // with the same record would replace the row.
    const duplicate = Sample.create(wrap({ Id: id, Label: "second" }), ctx);
    await expect(duplicate).rejects.toBeInstanceOf(DataBaseException);
    await expect(duplicate).rejects.toThrow("UNIQUE constraint failed: SAMPLE_TABLE.Id");
    expect((await Sample.get(id, ctx))?.Sample.Label).toBe("first");
  });

  it("runs nothing before its module has been switched in", async () => {
    // Spreading the bound Sample does not pass on its binding: defineEntity puts new operations
    // over the copied ones, and they close over a runner of their own that starts undefined.
    const Unbound = defineEntity({ ...Sample, key: "00000000-0000-4000-8000-000000000002", tableName: "OTHER" });
    await expect(Unbound.create(wrap({}), ctx)).rejects.toThrow(
      new OpenDatabaseException('The local table "OTHER" is not open: its module\'s entities have not been initialised.'),
    );
  });
});

describe("defineEntity", () => {
  it("refuses columns that are not the record's attributes in order", () => {
    // The array is copied first because reverse works in place and would reorder the columns
    // Sample shares with the other tests.
    expect(() => defineEntity({ ...Sample, columns: [...Sample.columns].reverse() })).toThrow(
      /must be its record's attributes in order/,
    );
  });
});
