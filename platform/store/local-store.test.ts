// @vitest-environment node
import { DataBaseException, OpenDatabaseException } from "../runtime/exceptions";
import { openLocalStore, type LocalStore } from "./local-store";
import { createMemoryEngine } from "./memory-engine";
import type { FailureReason, SqlEngine, SqlStep } from "./types";
import { createWorkerEngine } from "./worker-engine";

const ctx = { timeoutSeconds: 10 };
/**
 * Rows come back as arrays of values by position, so the first value of the first row is the
 * count.
 */
const count = async (store: LocalStore): Promise<unknown> => (await store.query('SELECT COUNT(*) FROM "T"', [], ctx))[0]![0];

let store: LocalStore;
beforeEach(async () => {
  store = await openLocalStore(createMemoryEngine());
  // The batch tests rely on NOT NULL for a statement that SQLite itself rejects. "Id" may be left
  // out of an insert because SQLite numbers an INTEGER PRIMARY KEY on its own.
  await store.execute([{ sql: 'CREATE TABLE "MAIN"."T" ("Id" INTEGER PRIMARY KEY, "V" TEXT NOT NULL)', args: [] }], ctx);
});
afterEach(() => store.close());

describe("LocalStore.execute", () => {
  it("rolls the whole batch back when one statement fails, and says why", async () => {
    // The first insert is valid and only the second breaks NOT NULL, so a count of 0 proves that a
    // row already inserted was undone.
    const batch: SqlStep[] = [
      { sql: 'INSERT INTO "T" ("V") VALUES (?)', args: ["kept?"] },
      { sql: 'INSERT INTO "T" ("V") VALUES (?)', args: [null] },
    ];
    // The promise is kept so that both expectations look at the same single run of the batch.
    const failure = store.execute(batch, ctx);
    await expect(failure).rejects.toBeInstanceOf(DataBaseException);
    await expect(failure).rejects.toThrow("A local statement failed and was rolled back: NOT NULL constraint failed: T.V");
    expect(await count(store)).toBe(0);
  });

  it("rolls back a batch that runs past the context's time-out", async () => {
    // One statement producing 50 million rows puts the deadline in the middle of a running step,
    // where only the progress handler can stop it.
    const slow = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50000000) ' +
      'INSERT INTO "T" ("V") SELECT i FROM n';
    const started = Date.now();
    const failure = store.execute([{ sql: slow, args: [] }], { timeoutSeconds: 0.05 });
    await expect(failure).rejects.toThrow(
      new DataBaseException("The local store did not finish within 0.05 seconds; nothing was changed."),
    );
    // With a 50 ms deadline, this bound tells an interrupted statement from one that ran to its
    // end and was refused only at the commit.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await count(store)).toBe(0);
  });

  // In the first case one argument matches the one parameter of the compiled insert, so only the
  // comparison of texts catches the DELETE. The cast lets the Date past the type of `args`.
  it.each([
    ["two statements in one text", { sql: 'INSERT INTO "T" ("V") VALUES (?); DELETE FROM "T"', args: ["a"] },
      "A statement text must hold exactly one statement."],
    ["too few arguments", { sql: 'INSERT INTO "T" ("Id", "V") VALUES (?, ?)', args: [1] },
      "The statement takes 2 arguments but was given 1."],
    ["too many arguments", { sql: 'INSERT INTO "T" ("V") VALUES (?)', args: ["a", "b"] },
      "The statement takes 1 arguments but was given 2."],
    ["an argument that is no SQL value", { sql: 'INSERT INTO "T" ("V") VALUES (?)', args: [new Date()] },
      "Argument 1 of a local statement is not an SQL value; nothing was run."],
  ] as [string, SqlStep, string][])("refuses %s and runs nothing", async (_case, step, message) => {
    // A valid insert goes first, so the count also shows that a refused step takes the earlier
    // ones of its batch with it.
    const before: SqlStep = { sql: 'INSERT INTO "T" ("V") VALUES (?)', args: ["first"] };
    await expect(store.execute([before, step], ctx)).rejects.toThrow(message);
    expect(await count(store)).toBe(0);
  });

  it.each([
    "O'Brien", 'say "hi"', "x'); DROP TABLE \"T\"; --", "' OR 1=1 --", "ção ñ 😀", "",
  ])("stores %j as it was given: values are bound, never spliced", async (text) => {
    await store.execute([{ sql: 'INSERT INTO "T" ("V") VALUES (?)', args: [text] }], ctx);
    // The text is bound a second time in the WHERE, so both storing and comparing must leave it
    // unchanged.
    expect(await store.query('SELECT "V" FROM "t" WHERE "V" = ?', [text], ctx)).toEqual([[text]]);
  });
});

describe("LocalStore.query", () => {
  it("names the schema as MAIN and the table in any letter case", async () => {
    await store.execute([{ sql: 'INSERT INTO "T" ("V") VALUES (?)', args: ["a"] }], ctx);
    expect(await store.query('SELECT "x"."V" FROM "MAIN"."t" "x"', [], ctx)).toEqual([["a"]]);
  });
});

describe("openLocalStore", () => {
  it("rejects clearly when the browser cannot start the store's worker", async () => {
    // Node has no global `Worker`, which makes this environment behave like a browser that cannot
    // start one.
    const opening = openLocalStore(createWorkerEngine(), { timeoutSeconds: 1 });
    await expect(opening).rejects.toBeInstanceOf(OpenDatabaseException);
    await expect(opening).rejects.toThrow(/^The local store's worker cannot be reached: /);
  });

  it.each<[FailureReason, boolean]>([
    ["in-use", true],
    ["open", false],
  ])("rejects an open that fails as %s as not open, saying whether another tab holds the store", async (reason, held) => {
    // The failure is an answered outcome, not a rejection; `openLocalStore` has to turn it into
    // the exception.
    const engine: SqlEngine = { ...createMemoryEngine(), open: () => Promise.resolve({ ok: false, reason, message: "cannot open" }) };
    // Catching turns the rejection into a value whose fields can be checked; an open that
    // succeeded would fail the class check below.
    const failure = (await openLocalStore(engine).catch((e: unknown) => e)) as OpenDatabaseException;
    expect(failure).toBeInstanceOf(OpenDatabaseException);
    expect([failure.message, failure.heldByAnotherTab]).toEqual(["cannot open", held]);
  });

  it("rejects operations on a closed store as not open", async () => {
    const closed = await openLocalStore(createMemoryEngine());
    await closed.close();
    // The query needs no table, so the closed store is the only reason it can fail.
    await expect(closed.query("SELECT 1", [], ctx)).rejects.toThrow(
      new OpenDatabaseException("The local store is not open."),
    );
  });
});
