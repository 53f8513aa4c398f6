/**
 * For tests and benchmarks: a store on the in-memory engine, put in the page's slot so that code
 * reaching for the shared store finds it. Each call gives a fresh, empty database.
 */
import { createMemoryEngine } from "./memory-engine";
import { openLocalStore, type LocalStore } from "./local-store";
import { useLocalStore } from "./shared-store";

export async function openMemoryStore(): Promise<LocalStore> {
  const store = await openLocalStore(createMemoryEngine());
  useLocalStore(store);
  return store;
}
