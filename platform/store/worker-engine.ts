/**
 * The browser's engine: SQLite in a dedicated module worker over the origin-private file system,
 * so the tables survive reloads and restarts. The worker enforces each batch's deadline itself
 * (it rolls back late work); the watchdog here only covers a worker that stopped answering, and
 * waits a little past the deadline so that the worker's own verdict normally arrives first.
 */
import type { RunOutcome, SqlEngine, SqlStep } from "./types";
import type { WorkerReply, WorkerRequest } from "./worker-protocol";

/** Extra wait past a deadline before the page stops waiting for the worker's answer. */
const WATCHDOG_GRACE_MS = 1000;

export interface WorkerEngineOptions {
  /** The database file inside the worker's file pool. */
  readonly fileName?: string;
}

type Pending = (outcome: RunOutcome) => void;

type Request = { type: "open"; fileName: string } | { type: "run"; steps: readonly SqlStep[]; deadline: number } | { type: "close" };

export function createWorkerEngine(options: WorkerEngineOptions = {}): SqlEngine {
  const fileName = options.fileName ?? "/local-store.sqlite3";
  const pending = new Map<number, Pending>();
  let worker: Worker | undefined;
  let nextId = 1;

  function failAll(message: string): void {
    worker?.terminate();
    worker = undefined;
    for (const settle of pending.values()) settle({ ok: false, reason: "open", message });
    pending.clear();
  }

  function start(): Worker {
    const w = new Worker(new URL("./worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (event: MessageEvent<WorkerReply>) => pending.get(event.data.id)?.(event.data.outcome);
    w.onerror = (event) => {
      event.preventDefault();
      failAll(`The local store cannot be opened: its worker failed (${event.message || "it did not load"}).`);
    };
    return w;
  }

  function send(request: Request, deadline: number, late: RunOutcome): Promise<RunOutcome> {
    return new Promise((resolve) => {
      const id = nextId++;
      const timer = setTimeout(() => settle(late), Math.max(0, deadline - Date.now()) + WATCHDOG_GRACE_MS);
      function settle(outcome: RunOutcome): void {
        clearTimeout(timer);
        pending.delete(id);
        resolve(outcome);
      }
      pending.set(id, settle);
      try {
        worker ??= start();
        worker.postMessage({ id, ...request } as WorkerRequest);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        settle({ ok: false, reason: worker ? "statement" : "open", message: `The local store's worker cannot be reached: ${reason}` });
      }
    });
  }

  return {
    open: (deadline) =>
      send({ type: "open", fileName }, deadline, {
        ok: false, reason: "open", message: "The local store did not open in time.",
      }),
    run: (steps, deadline) =>
      send({ type: "run", steps, deadline }, deadline, { ok: false, reason: "timeout", message: "No answer in time." }),
    warmUp() {
      // A new worker starts loading SQLite at once (see worker.ts).
      try {
        worker ??= start();
      } catch {
        // The open will start it again and report why it cannot.
      }
    },
    async close() {
      if (!worker) return;
      await send({ type: "close" }, Date.now() + 5000, { ok: true, results: [] });
      worker?.terminate();
      worker = undefined;
    },
  };
}
