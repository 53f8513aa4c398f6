/**
 * The browser benchmarks' page: the app's own local store (SQLite in its worker, over the
 * origin-private file system) with the main module's entities, driven from Playwright through
 * `window.storeBench`. The same page seeds the history for the history benchmark: served on the
 * app's origin it writes the very file the app opens.
 */
import { DateTimeValue, DateValue } from "../platform/runtime";
import { createWorkerEngine, openLocalStore, runEntitiesUnits, useLocalStore, type LocalStore } from "../platform/store";
import { CreateLocalSearches, LocalSearches, entities } from "../lookup/entities";
import { getLocalSearches } from "../lookup/local-queries";
import { LocalSearchesRec } from "../lookup/model";

const ctx = { timeoutSeconds: 60 };
const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** The n-th of 36^6 plates, spread so that neighbours by number are far apart by plate. */
function plate(n: number): string {
  const m = (n * 7919) % 36 ** 6;
  const pick = (k: number): string => letters[Math.floor(m / 36 ** k) % 36]!;
  return `${pick(0)}${pick(1)}-${pick(2)}${pick(3)}-${pick(4)}${pick(5)}`;
}

function search(n: number) {
  return {
    LocalSearches: LocalSearchesRec.make({
      CarPlate: plate(n),
      Entity: n % 5 === 0 ? "" : "Seguradora Atlântida",
      StartDate: DateValue.of(2021, 3, 15)!,
      PolicyNumber: n % 5 === 0 ? "" : `ATL-2021-${String(n).padStart(6, "0")}`,
      SearchedAt: DateTimeValue.now(),
    }),
  };
}

export interface Timings {
  inserts: number[];
  queries: number[];
  totals: number[];
  /** A statement that touches no table: the worker's round trip and a transaction's frame. */
  roundTrips: number[];
}

let store: LocalStore | undefined;

async function open(): Promise<LocalStore> {
  if (!store) {
    store = await openLocalStore(createWorkerEngine(), ctx);
    useLocalStore(store);
    await runEntitiesUnits([entities], { store, ctx });
  }
  return store;
}

const api = {
  /** Stores `rows` more searches, a thousand to a transaction; answers the table's row count. */
  async seed(rows: number): Promise<number> {
    const s = await open();
    const [[before]] = (await s.query('SELECT COUNT(*) FROM "USR_VTY_LOCALSEARCHES"', [], ctx)) as [[number]];
    for (let start = 0; start < rows; start += 1000) {
      const batch = Array.from({ length: Math.min(1000, rows - start) }, (_, i) => search(before + start + i));
      await LocalSearches.createOrUpdateAll(batch, ctx);
    }
    return before + rows;
  },

  /** One search's store work, `rounds` times after `warmUp` unmeasured ones: insert, then the ad trigger's query. */
  async measure(rounds: number, warmUp: number): Promise<Timings> {
    await open();
    const t: Timings = { inserts: [], queries: [], totals: [], roundTrips: [] };
    for (let round = 0; round < rounds + warmUp; round++) {
      const r0 = performance.now();
      await store!.query("SELECT 1", [], ctx);
      const roundTrip = performance.now() - r0;
      const t0 = performance.now();
      await CreateLocalSearches(search(1_000_000 + round), ctx);
      const t1 = performance.now();
      const rows = await getLocalSearches(10, ctx);
      const t2 = performance.now();
      if (rows.length !== 10) throw new Error(`expected 10 rows, got ${rows.length}`);
      if (round < warmUp) continue;
      t.inserts.push(t1 - t0);
      t.queries.push(t2 - t1);
      t.totals.push(t2 - t0);
      t.roundTrips.push(roundTrip);
    }
    return t;
  },

  /** Closes the store and ends its worker, which lets another page of the origin open the file. */
  async close(): Promise<void> {
    await store?.close();
    store = undefined;
    useLocalStore(undefined);
  },
};

export type StoreBenchApi = typeof api;

(window as unknown as { storeBench: StoreBenchApi }).storeBench = api;
document.title = "store bench ready";
