/**
 * The shapes shared by the store and its engines. An engine runs a batch of statements as one
 * transaction and answers an outcome instead of throwing, so that the same answer can cross the
 * worker boundary unchanged; the store turns failed outcomes into the runtime's exceptions.
 */

/** A value as SQL sees it. 64-bit integers arrive as numbers (ids stay far below 2^53). */
export type SqlValue = string | number | null | Uint8Array;

/** One statement and its bound arguments, in order. */
export interface SqlStep {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface StepResult {
  /** Result rows, each an array of column values in select order. */
  readonly rows: SqlValue[][];
  /** Rows changed by the statement (0 for a query). */
  readonly changes: number;
  /** The rowid of the last insert on the connection. */
  readonly lastInsertId: number;
}

/**
 * Why a batch did not commit: a statement failed, the deadline passed, or no database is open;
 * "in-use" is an open that failed because another tab of the app holds the database.
 */
export type FailureReason = "statement" | "timeout" | "open" | "in-use";

export type RunOutcome =
  | { readonly ok: true; readonly results: StepResult[] }
  | { readonly ok: false; readonly reason: FailureReason; readonly message: string };

/**
 * Where the SQL runs: a worker over the origin-private file system in the browser, or the same
 * engine in memory in-process. Every batch is one transaction: all of it or none of it.
 */
export interface SqlEngine {
  /** Opens the database; a failure is an outcome with reason "open". */
  open(deadline: number): Promise<RunOutcome>;
  /** Runs the steps in one transaction, rolled back on any failure or once `deadline` passes. */
  run(steps: readonly SqlStep[], deadline: number): Promise<RunOutcome>;
  close(): Promise<void>;
  /** Starts loading the engine's code, if it has any to load, so that a later open waits less. */
  warmUp?(): void;
}
