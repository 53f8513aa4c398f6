// @vitest-environment node
import { DataBaseException, OpenDatabaseException } from "../runtime/exceptions";
import { defineRecord } from "../runtime/records";
import { defineEntity } from "./entity";
import type { LocalStore } from "./local-store";
import { openMemoryStore } from "./testing";

interface NoteRec {
  Id: number;
  Body: string;
  Tag: string;
}

/**
 * The attribute order must match the column order in noteSpec: defineEntity compares the two name
 * lists and throws when they differ.
 */
const NoteRec = defineRecord<NoteRec>("NoteRec", [
  { name: "Id", type: "LongInteger" },
  { name: "Body", type: "Text" },
  { name: "Tag", type: "Text" },
]);

/**
 * Kept as a plain specification so that each test builds its own entity: defineEntity holds the
 * bound runner in a closure, so a shared entity would carry its binding into the next test.
 */
const noteSpec = {
  key: "00000000-0000-4000-8000-0000000000b1",
  name: "Note",
  tableName: "NOTES",
  hash: "hash-1",
  columns: [
    { name: "Id", kind: "LONGINTEGER", declaration: "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL" },
    { name: "Body", kind: "TEXT", declaration: "TEXT DEFAULT ''" },
    { name: "Tag", kind: "TEXT", declaration: "TEXT DEFAULT 'none'" },
  ],
  idAttribute: "Id",
  autoNumber: "YesIfEmpty",
  recordType: NoteRec,
  wrapperAttribute: "Note",
} as const;

const ctx = { timeoutSeconds: 10 };

let store: LocalStore;
beforeEach(async () => {
  store = await openMemoryStore();
});
afterEach(() => store.close());

describe("registering entities", () => {
  it("creates a missing table and records it under its module", async () => {
    await store.register("module-a", [defineEntity(noteSpec)], ctx);
    expect(await store.query('SELECT COUNT(*) FROM "NOTES"', [], ctx)).toEqual([[0]]);
    expect(await store.registrations(ctx)).toEqual([
      { moduleKey: "module-a", entityKey: noteSpec.key, tableName: "NOTES", hash: "hash-1" },
    ]);
  });

  it("adds a missing column with its default, keeps the rows, and records the new hash", async () => {
    // SQLite matches table names without regard to case, so the definition's NOTES finds this
    // table. Its columns are Id and Body, which leaves Tag as the one column to add.
    await store.execute([
      { sql: 'CREATE TABLE "notes" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "Body" TEXT)', args: [] },
      { sql: 'INSERT INTO "notes" ("Body") VALUES (?)', args: ["old"] },
    ], ctx);
    const Note = defineEntity({ ...noteSpec, hash: "hash-2" });
    await store.register("module-a", [Note], ctx);
    store.switchTo("module-a");
    // Row 1 was inserted before Tag existed, so "none" can only come from the default in the added
    // column's declaration.
    expect(await Note.get(1, ctx)).toEqual({ Note: { Id: 1, Body: "old", Tag: "none" } });
    expect((await store.registrations(ctx))[0]?.hash).toBe("hash-2");
  });

  it("changes nothing when registered again", async () => {
    const Note = defineEntity(noteSpec);
    await store.register("module-a", [Note], ctx);
    store.switchTo("module-a");
    await Note.create({ Note: { Id: 0, Body: "kept", Tag: "t" } }, ctx);
    // Every column is found this time, so no step touches the table; the registration row is
    // replaced under the same module and entity key.
    await store.register("module-a", [Note], ctx);
    expect(await store.query('SELECT "Body", "Tag" FROM "NOTES"', [], ctx)).toEqual([["kept", "t"]]);
  });

  it("refuses a table that lacks its key column and leaves it as it was", async () => {
    await store.execute([{ sql: 'CREATE TABLE "NOTES" ("Body" TEXT)', args: [] }], ctx);
    // Held as a promise so that two expectations can inspect one rejection. upgradeSteps throws
    // while the steps are still being collected, before the batch that would write them.
    const registering = store.register("module-a", [defineEntity(noteSpec)], ctx);
    await expect(registering).rejects.toBeInstanceOf(DataBaseException);
    await expect(registering).rejects.toThrow('The local table "NOTES" exists without its key column "Id"');
    expect(await store.query("SELECT \"name\" FROM pragma_table_info('NOTES')", [], ctx)).toEqual([["Body"]]);
    expect(await store.registrations(ctx)).toEqual([]);
  });

  it("binds a module's entities only when the store switches to that module", async () => {
    const Note = defineEntity(noteSpec);
    await store.register("module-a", [Note], ctx);
    // Registering has created the table, but the entity has no runner yet, so the call fails
    // before any SQL is sent.
    await expect(Note.deleteAll(ctx)).rejects.toBeInstanceOf(OpenDatabaseException);
    expect(() => store.switchTo("module-b")).toThrow(
      new OpenDatabaseException("No local tables are registered for the module module-b."),
    );
    store.switchTo("module-a");
    await expect(Note.deleteAll(ctx)).resolves.toBeUndefined();
    expect(store.activeModuleKey).toBe("module-a");
  });
});
