/*
 * Runs the four debug actions against an in-memory store holding the module's own entities, and
 * reads the resulting rows back with SQL. One store serves all the cases, so each starts with the
 * table emptied and the console replaced by a recording spy. Cases about failures or contexts also
 * spy on the store's `execute` or on the registered `Debug`, and those spies are undone after each
 * case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBaseException, DateTimeValue, type CallContext } from "../../../platform/runtime";
import type { LocalStore } from "../../../platform/store";
import { openMemoryStore } from "../../../platform/store/testing";
import { controller } from "../../controller";
import { ClientSideDebugLog, entities, type ClientSideDebugLogRec } from "../../entities";
import "./Debug";
import "./Debug_DeleteAll";
import "./Debug_EndSync";
import "./Debug_StartSync";

/**
 * Works because imports are evaluated first: the four action modules have registered themselves by
 * the time this line reads them.
 */
const { Debug, Debug_DeleteAll, Debug_EndSync, Debug_StartSync } = controller.clientActions;

let store: LocalStore;

beforeAll(async () => {
  store = await openMemoryStore();
  const runner = { store, ctx: {} };
  await entities.init(runner);
  await entities.switch(runner);
});

let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Emptied directly through the store, so the other cases do not depend on `Debug_DeleteAll`,
  // which is itself under test here.
  await store.execute([{ sql: 'DELETE FROM "USR_MU_CLIENTSIDEDEBUGLOG"', args: [] }], {});
});

afterEach(() => {
  // Also puts back `execute` and `Debug` where a case spied on them; otherwise the shared store or
  // controller would carry the spy into the next case.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function rows(): Promise<ClientSideDebugLogRec[]> {
  // Ids grow with each insert, so ordering by them gives the rows in the order they were logged.
  const raw = await store.query('SELECT "Id", "Text", "Datetime" FROM "usr_mu_ClientSideDebugLog" ORDER BY "Id"', [], {});
  return raw.map((r) => ClientSideDebugLog.readRow(r).ClientSideDebugLog);
}

const texts = async () => (await rows()).map((r) => r.Text);

describe("Debug", () => {
  it("with an empty message, writes an empty console entry and a row with an empty Text", async () => {
    await Debug({ Message: "" });
    expect(consoleLog.mock.calls).toEqual([[""]]);
    expect(await texts()).toEqual([""]);
  });

  it("writes the message unchanged to the console and the row, with the time of the call", async () => {
    // Only `Date` is faked. Timers stay real, so store work that waits on one can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The month counts from 0, so 2 is March, matching the "2026-03-05" expected below.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 7, 9));
    const message = "line 1\r\nline 2 ünïcode ' \"quoted\"";
    await Debug({ Message: message });
    expect(consoleLog.mock.calls).toEqual([[message]]);
    const [row] = await rows();
    expect(row!.Text).toBe(message);
    expect(row!.Datetime).toEqual(DateTimeValue.parse("2026-03-05 14:07:09"));
  });

  it("numbers every row anew", async () => {
    await Debug({ Message: "a" });
    await Debug({ Message: "b" });
    const [a, b] = await rows();
    expect(a!.Id).toBeGreaterThan(0);
    expect(b!.Id).toBeGreaterThan(a!.Id);
  });

  it("inserts with the module's 10-second time-out, keeping the rest of the caller's context", async () => {
    // A spy without an implementation still calls through, so the insert really runs while its
    // arguments are recorded.
    const execute = vi.spyOn(store, "execute");
    const screen = { name: "HomeScreen", isActive: () => true };
    await Debug({ Message: "x" }, { screen, timeoutSeconds: 60 });
    expect(execute.mock.calls[0]![1]).toEqual({ screen, timeoutSeconds: 10 });
  });

  it("keeps its console entry when the row is lost, and fails with the store's failure", async () => {
    // Rejects just one `execute`, the insert. The check at the end reads through `query`, which is
    // not mocked.
    vi.spyOn(store, "execute").mockRejectedValueOnce(new DataBaseException("rolled back"));
    await expect(Debug({ Message: "kept" })).rejects.toBeInstanceOf(DataBaseException);
    expect(consoleLog.mock.calls).toEqual([["kept"]]);
    expect(await texts()).toEqual([]);
  });
});

describe("Debug_StartSync and Debug_EndSync", () => {
  // Edge values pass into the text as they are: 0 and -1 are printed unaltered, and an empty name
  // leaves two spaces before "Entity."
  it.each([
    ["StartSync of Orders with 0", () => Debug_StartSync({ EntityName: "Orders", Length: 0 }),
      "- Sync Orders Entity.\r\n...Received 0 Records."],
    ["EndSync of an empty name with -1", () => Debug_EndSync({ EntityName: "", Duration: -1 }),
      "...Total Time -1 seconds.\r\n- End Sync  Entity."],
  ])("%s stores and logs the two lines", async (_name, run, expected) => {
    await run();
    expect(await texts()).toEqual([expected]);
    expect(consoleLog.mock.calls).toEqual([[expected]]);
  });

  it("leave two rows for one sync, in order", async () => {
    await Debug_StartSync({ EntityName: "Customer", Length: 12 });
    await Debug_EndSync({ EntityName: "Customer", Duration: 3 });
    expect(await texts()).toEqual([
      "- Sync Customer Entity.\r\n...Received 12 Records.",
      "...Total Time 3 seconds.\r\n- End Sync Customer Entity.",
    ]);
  });

  it("run Debug with their own caller's context and pass its failure on", async () => {
    // Replacing the property is enough because both actions look `Debug` up on `clientActions` at
    // each call instead of holding a reference to it.
    const debug = vi.spyOn(controller.clientActions, "Debug").mockRejectedValue(new DataBaseException("lost"));
    const ctx: CallContext = { screen: { name: "Sync", isActive: () => true } };
    await expect(Debug_StartSync({ EntityName: "A", Length: 1 }, ctx)).rejects.toThrow("lost");
    await expect(Debug_EndSync({ EntityName: "A", Duration: 1 }, ctx)).rejects.toThrow("lost");
    expect(debug.mock.calls.map((c) => c[1])).toEqual([ctx, ctx]);
  });

  it("take their numbers from a script through the proxy as Integer", async () => {
    // The proxy takes positional arguments and converts them to the declared types, so 2.9 arrives
    // as 2.
    await controller.clientActionProxies.Debug_StartSync!("Orders", 2.9);
    expect(await texts()).toEqual(["- Sync Orders Entity.\r\n...Received 2 Records."]);
  });
});

describe("Debug_DeleteAll", () => {
  it("on an empty table completes; a Debug after it adds a row as before", async () => {
    await expect(Debug_DeleteAll({})).resolves.toEqual({});
    await Debug({ Message: "after" });
    expect(await texts()).toEqual(["after"]);
  });

  it("removes every row, with the module's time-out, and numbers are not reused", async () => {
    await Debug({ Message: "a" });
    await Debug({ Message: "b" });
    const lastId = (await rows())[1]!.Id;
    // Set after the two inserts, so the first recorded call is the delete. No context was passed,
    // hence the time-out stands alone in it.
    const execute = vi.spyOn(store, "execute");
    await Debug_DeleteAll({});
    expect(execute.mock.calls[0]![1]).toEqual({ timeoutSeconds: 10 });
    expect(await rows()).toEqual([]);
    await Debug({ Message: "c" });
    // Compared with the highest id before the delete: numbering must go on from there even though
    // the table was empty.
    expect((await rows())[0]!.Id).toBeGreaterThan(lastId);
  });
});
