/*
 * Runs the debug log entity against an in-memory store, from the table's registration to reading
 * rows back. A new store is opened before each test and closed after it, while the entity is one
 * object shared by them all. A test therefore calls `prepare` before it uses the entity, which
 * binds it to the current store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NullDateTime } from "../platform/runtime";
import type { LocalStore } from "../platform/store";
import { openMemoryStore } from "../platform/store/testing";
import {
  ClientSideDebugLog, ClientSideDebugLogRec, CreateClientSideDebugLog, DeleteAllClientSideDebugLog, entities,
} from "./entities";
import { utilitiesModuleKey } from "./key-codes";

let store: LocalStore;

beforeEach(async () => {
  store = await openMemoryStore();
});

afterEach(async () => {
  await store.close();
});

/**
 * `init` registers the table with the store and `switch` then binds the entity to it, so both are
 * awaited in this order.
 */
async function prepare(): Promise<void> {
  const runner = { store, ctx: {} };
  await entities.init(runner);
  await entities.switch(runner);
}

describe("MobileUtilities.entities", () => {
  it("registers the debug table under the utilities module's key", async () => {
    await prepare();
    expect(await store.registrations({})).toContainEqual({
      moduleKey: utilitiesModuleKey,
      entityKey: ClientSideDebugLog.key,
      tableName: "USR_MU_CLIENTSIDEDEBUGLOG",
      hash: ClientSideDebugLog.hash,
    });
  });

  it("creates and reads back a row, numbering it, and empties the table", async () => {
    await prepare();
    const id = await CreateClientSideDebugLog({ ClientSideDebugLog: ClientSideDebugLogRec.make({ Text: "hello" }) }, {});
    expect(id).toBeGreaterThan(0);
    expect(await ClientSideDebugLog.get(id, {})).toEqual({
      ClientSideDebugLog: { Id: id, Text: "hello", Datetime: NullDateTime },
    });
    await DeleteAllClientSideDebugLog({});
    expect(await ClientSideDebugLog.get(id, {})).toBeUndefined();
  });

  it("gives a row written with the column defaults the record's defaults", async () => {
    await prepare();
    // Bypasses the record type, so the defaults come from the column declarations; read back,
    // '1900-01-01 00:00:00' has to equal `NullDateTime`.
    await store.execute([{ sql: 'INSERT INTO "USR_MU_CLIENTSIDEDEBUGLOG" DEFAULT VALUES', args: [] }], {});
    const [row] = await store.query('SELECT "Id", "Text", "Datetime" FROM "USR_MU_CLIENTSIDEDEBUGLOG"', [], {});
    expect(ClientSideDebugLog.readRow(row!).ClientSideDebugLog).toEqual({ Id: 1, Text: "", Datetime: NullDateTime });
  });

  it("upgrades an older table that lacks Datetime, keeping its rows", async () => {
    // Runs ahead of `prepare`, so that `init` meets a table already holding a row. Its Id is 1,
    // the first number AUTOINCREMENT gives in a new table.
    await store.execute([
      { sql: 'CREATE TABLE "USR_MU_CLIENTSIDEDEBUGLOG" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "Text" TEXT)', args: [] },
      { sql: 'INSERT INTO "USR_MU_CLIENTSIDEDEBUGLOG" ("Text") VALUES (?)', args: ["old"] },
    ], {});
    await prepare();
    expect(await ClientSideDebugLog.get(1, {})).toEqual({
      ClientSideDebugLog: { Id: 1, Text: "old", Datetime: NullDateTime },
    });
  });
});
