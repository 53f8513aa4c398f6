/**
 * The store's dedicated worker. The "opfs-sahpool" file system exists only inside a worker (on
 * the page's thread it reports "Missing required OPFS APIs."), and unlike the plain "opfs" one it
 * needs no cross-origin isolation headers. Requests are handled strictly one after another, so a
 * batch never interleaves with another one.
 */
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { configureConnection, createExecutor, type Execute } from "./executor";
import { loadSqlite } from "./load-sqlite";
import type { RunOutcome } from "./types";
import type { WorkerReply, WorkerRequest } from "./worker-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;

type Opened =
  | { readonly execute: Execute; readonly close: () => void }
  | { readonly failure: string; readonly inUse?: boolean };

let opened: Promise<Opened> | undefined;
let queue: Promise<void> = Promise.resolve();

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The browser refuses a second access handle to a file of the pool while another tab (another
 * worker) holds one: a NoModificationAllowedError, which the pool may hand on with its own text.
 */
const heldElsewhere = (e: unknown): boolean =>
  (e instanceof Error || e instanceof DOMException) &&
  (e.name === "NoModificationAllowedError" || /NoModificationAllowedError|another open Access Handle/.test(e.message));

/**
 * Without `preserveOnInitFailure` a failed start of the pool (another tab holding its files,
 * for one) tries to delete the pool: every stored row. `forceReinitIfPreviouslyFailed`, absent
 * from the typings, lets a later open try again instead of answering the first failure.
 */
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

async function openPool(sqlite3: Sqlite3Static, fileName: string): Promise<Opened> {
  // The typings promise `oo1.OpfsDb` on every build; we rely only on the pool's own class.
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  const db = new pool.OpfsSAHPoolDb(fileName);
  configureConnection(db);
  return { execute: createExecutor(sqlite3, db), close: () => db.close() };
}

async function open(fileName: string): Promise<Opened> {
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await loadSqlite();
  } catch (e) {
    return { failure: `The local store cannot be opened: its SQL engine did not load (${describe(e)}).` };
  }
  try {
    return await openPool(sqlite3, fileName);
  } catch (e) {
    return {
      failure: "The local store cannot be opened: it needs the browser's origin-private file system, " +
        `available to one tab of the app at a time (${describe(e)}).`,
      inUse: heldElsewhere(e),
    };
  }
}

// Loading starts with the worker, before the page asks to open: fetching and compiling the wasm is
// the slow part of a start, and the page may have other things to wait for meanwhile. A failure
// here is retried, and reported, by the open.
void loadSqlite().catch(() => undefined);

async function handle(request: WorkerRequest): Promise<RunOutcome> {
  if (request.type === "open") {
    opened ??= open(request.fileName);
    const o = await opened;
    if (!("failure" in o)) return { ok: true, results: [] };
    opened = undefined;
    return { ok: false, reason: o.inUse ? "in-use" : "open", message: o.failure };
  }
  const o = opened ? await opened : undefined;
  if (!o || "failure" in o) return { ok: false, reason: "open", message: "The local store is not open." };
  if (request.type === "close") {
    o.close();
    opened = undefined;
    return { ok: true, results: [] };
  }
  return o.execute(request.steps, request.deadline);
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    let outcome: RunOutcome;
    try {
      outcome = await handle(request);
    } catch (e) {
      outcome = { ok: false, reason: "statement", message: describe(e) };
    }
    scope.postMessage({ id: request.id, outcome });
  });
};
