/**
 * The page's one local store. Every module's entities and the app's local queries use the same
 * database, so it is opened once, on first use, with the default engine (the worker in a
 * browser). Tests and benchmarks put their own in-memory store in its place with useLocalStore.
 */
import type { CallContext } from "../runtime/context";
import { OpenDatabaseException, RuntimeException } from "../runtime/exceptions";
import { defaultEngine } from "./default-engine";
import { openLocalStore, type LocalStore } from "./local-store";
import type { SqlEngine } from "./types";

let shared: Promise<LocalStore> | undefined;
/** An engine made ahead of the first open, loading its code meanwhile; the first open takes it. */
let warmed: Promise<SqlEngine> | undefined;

/**
 * Starts loading the page's store engine (in a browser: its worker, SQLite and its wasm) without
 * opening anything, so that the download and compilation overlap what the page does before it
 * opens the store. Opening stays where it is: the first sharedLocalStore().
 */
export function warmUpLocalStore(): void {
  if (shared || warmed) return;
  warmed = defaultEngine().then((engine) => {
    engine.warmUp?.();
    return engine;
  });
}

function takeEngine(): Promise<SqlEngine> {
  const engine = warmed ?? defaultEngine();
  warmed = undefined;
  return engine;
}

function asOpenFailure(e: unknown): RuntimeException {
  if (e instanceof RuntimeException) return e;
  return new OpenDatabaseException(`The local store cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
}

/** Opens the page's store on first call and answers the same store afterwards; a failed open is retried. */
export function sharedLocalStore(ctx?: CallContext): Promise<LocalStore> {
  shared ??= takeEngine()
    .then((engine) => openLocalStore(engine, ctx))
    .catch((e: unknown) => {
      shared = undefined;
      throw asOpenFailure(e);
    });
  return shared;
}

/** Puts a store in the page's slot (undefined empties it, so the next use opens a new one). */
export function useLocalStore(store: LocalStore | undefined): void {
  shared = store ? Promise.resolve(store) : undefined;
}

/** The store that was opened; rejects with OpenDatabaseException when none was. */
export function currentLocalStore(): Promise<LocalStore> {
  return shared ?? Promise.reject(new OpenDatabaseException("The local store has not been opened."));
}
