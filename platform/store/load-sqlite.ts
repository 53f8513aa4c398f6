/**
 * Loads the SQLite WebAssembly module. Two settings are passed around the package's typings:
 * its init function is declared without parameters yet takes the Emscripten module options
 * (`print`, `printErr`), and its library reads `globalThis.sqlite3ApiConfig` once, at load, for
 * its own log functions. We silence the chatter, including a warning for every failed statement,
 * which the store already reports through its exceptions; the library's errors still reach the
 * console.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

interface InitOptions {
  print?: (...text: unknown[]) => void;
  printErr?: (...text: unknown[]) => void;
}

interface ApiConfigHolder {
  sqlite3ApiConfig?: Record<string, (...text: unknown[]) => void>;
}

const initWithOptions = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;
const quiet = (): void => undefined;
const toConsole = (...text: unknown[]): void => console.error("[local store]", ...text);

let loading: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per thread; a failed load is retried at the next call. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    (globalThis as ApiConfigHolder).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: toConsole };
    loading = initWithOptions({ print: quiet, printErr: toConsole }).catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  }
  return loading;
}
