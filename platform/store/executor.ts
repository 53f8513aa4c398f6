/**
 * Runs a batch of statements on an open connection as one transaction. Shared by the worker and
 * the in-process engine so that both behave alike. A deadline is enforced three ways: a batch
 * that starts late does not run, a running statement is interrupted by SQLite's progress handler,
 * and the commit is withheld once the deadline has passed; in every case the batch rolls back.
 */
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { RunOutcome, SqlStep, SqlValue, StepResult } from "./types";

/** Virtual-machine steps between two deadline checks: frequent enough, cheap enough. */
const PROGRESS_INTERVAL = 1000;

const TIMED_OUT: RunOutcome = { ok: false, reason: "timeout", message: "The deadline passed." };

class DeadlinePassed extends Error {}

/** A statement the caller got wrong before SQLite saw it run. */
class StepRefused extends Error {}

/** "SQLITE_ERROR: sqlite3 result code 1: no such table: X" -> "no such table: X" */
function sqliteMessage(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, "");
}

const withoutTail = (sql: string): string => sql.replace(/[\s;]+$/, "").trim();

function readValue(v: SqlValue | bigint | Int8Array | ArrayBuffer): SqlValue {
  if (typeof v === "bigint") return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
  if (v instanceof ArrayBuffer || v instanceof Int8Array) return new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer);
  return v;
}

/**
 * The connection's settings, chosen at open. The file pool admits one connection at a time, so
 * exclusive locking costs nothing and lets SQLite keep the write-ahead log's index in memory (the
 * pool has no shared memory for it). With the log, a commit appends its pages and, at
 * synchronous=NORMAL, does not wait for them to be flushed: a committed row still survives a
 * killed page or browser, since the pages have reached the file; only a power cut may lose the
 * last commits, and then whole, never half-written. The default rollback journal with a full sync
 * made every stored search cost four times as much.
 */
const CONNECTION_SETTINGS = ["PRAGMA locking_mode=EXCLUSIVE", "PRAGMA journal_mode=WAL", "PRAGMA synchronous=NORMAL"];

/** Applies the connection's settings; answers the journal mode SQLite settled on ("wal"). */
export function configureConnection(db: Database): string {
  let mode = "";
  for (const sql of CONNECTION_SETTINGS) {
    const row = db.selectValue(sql);
    if (sql.includes("journal_mode")) mode = String(row);
  }
  return mode;
}

export type Execute = (steps: readonly SqlStep[], deadline: number) => RunOutcome;

export function createExecutor(sqlite3: Sqlite3Static, db: Database): Execute {
  const { capi } = sqlite3;
  let deadline = Number.POSITIVE_INFINITY;
  // Installed once: a handler per batch would add a function-table entry for every call.
  capi.sqlite3_progress_handler(db, PROGRESS_INTERVAL, () => (Date.now() >= deadline ? 1 : 0), 0);

  function runStep(step: SqlStep): StepResult {
    const stmt = db.prepare(step.sql);
    try {
      // prepare() compiles only the first statement; a second one would run unbound or not at all.
      if (withoutTail(capi.sqlite3_sql(stmt)) !== withoutTail(step.sql)) {
        throw new StepRefused("A statement text must hold exactly one statement.");
      }
      if (stmt.parameterCount !== step.args.length) {
        throw new StepRefused(
          `The statement takes ${stmt.parameterCount} arguments but was given ${step.args.length}.`,
        );
      }
      if (step.args.length > 0) stmt.bind(step.args);
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]).map(readValue));
      return { rows, changes: db.changes(), lastInsertId: Number(capi.sqlite3_last_insert_rowid(db)) };
    } finally {
      stmt.finalize();
    }
  }

  /** Answers the rollback's own failure, if any, so that it is reported rather than lost. */
  function rollback(): string {
    try {
      // Some errors (a full disk, for one) end the transaction themselves.
      if (!capi.sqlite3_get_autocommit(db)) db.exec("ROLLBACK");
      return "";
    } catch (e) {
      return ` (the rollback failed too: ${sqliteMessage(e)})`;
    }
  }

  function isInterrupt(e: unknown): boolean {
    return e instanceof DeadlinePassed ||
      (e instanceof sqlite3.SQLite3Error && (e.resultCode & 0xff) === capi.SQLITE_INTERRUPT);
  }

  return (steps, batchDeadline) => {
    if (Date.now() >= batchDeadline) return TIMED_OUT;
    deadline = batchDeadline;
    try {
      db.exec("BEGIN");
      const results = steps.map(runStep);
      if (Date.now() >= deadline) throw new DeadlinePassed();
      db.exec("COMMIT");
      return { ok: true, results };
    } catch (e) {
      const rollbackFailure = rollback();
      if (isInterrupt(e) && !rollbackFailure) return TIMED_OUT;
      return { ok: false, reason: "statement", message: sqliteMessage(e) + rollbackFailure };
    } finally {
      deadline = Number.POSITIVE_INFINITY;
    }
  };
}
