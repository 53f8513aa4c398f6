/**
 * The engine in memory, in the calling thread: what the tests and the benchmarks run on under
 * Node, where there is no origin-private file system. Its tables live as long as the engine.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { createExecutor, type Execute } from "./executor";
import { loadSqlite } from "./load-sqlite";
import type { RunOutcome, SqlEngine } from "./types";

const NOT_OPEN: RunOutcome = { ok: false, reason: "open", message: "The local store is not open." };

export function createMemoryEngine(): SqlEngine {
  let db: Database | undefined;
  let execute: Execute | undefined;
  return {
    async open() {
      if (db) return { ok: true, results: [] };
      try {
        const sqlite3 = await loadSqlite();
        db = new sqlite3.oo1.DB(":memory:", "c");
        execute = createExecutor(sqlite3, db);
        return { ok: true, results: [] };
      } catch (e) {
        const message = `The local store cannot be opened: ${e instanceof Error ? e.message : String(e)}`;
        return { ok: false, reason: "open", message };
      }
    },
    async run(steps, deadline) {
      return execute ? execute(steps, deadline) : NOT_OPEN;
    },
    async close() {
      db?.close();
      db = undefined;
      execute = undefined;
    },
  };
}
