/**
 * The browser benchmarks' page: the app's own local store (SQLite in its worker, over the
 * origin-private file system) with the main module's entities, driven from Playwright through
 * `window.storeBench`. The same page seeds the history for the history benchmark: served on the
 * app's origin it writes the very file the app opens.
 *
 * It is also the bare page that the app is measured against: the same server requests and the
 * same store work as a step of the app, with no framework, and one DOM node written with the
 * outcome (`window.bare`). A tap on its button runs the step that `bare.arm` chose.
 */
import { DateTimeValue, DateValue } from "../platform/runtime";
import { createWorkerEngine, openLocalStore, runEntitiesUnits, useLocalStore, type LocalStore } from "../platform/store";
import { CreateLocalSearches, LocalSearches, entities } from "../lookup/entities";
import { getLocalSearches } from "../lookup/local-queries";
import { LocalSearchesRec } from "../lookup/model";
import { endpoints, moduleName, releaseTokens } from "../lookup/contract";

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

  /** The journal mode and sync level the store's connection runs with. */
  async settings(): Promise<string> {
    const s = await open();
    const [[mode]] = (await s.query("PRAGMA journal_mode", [], ctx)) as [[string]];
    const [[sync]] = (await s.query("PRAGMA synchronous", [], ctx)) as [[number]];
    return `journal_mode=${mode}, synchronous=${["OFF", "NORMAL", "FULL", "EXTRA"][sync] ?? sync}`;
  },

  /** The history screen's query: the first `limit` rows by plate. */
  async historyQuery(rounds: number, warmUp: number, limit: number): Promise<number[]> {
    await open();
    const times: number[] = [];
    for (let round = 0; round < rounds + warmUp; round++) {
      const t0 = performance.now();
      const rows = await getLocalSearches(limit, ctx);
      const t1 = performance.now();
      if (rows.length !== limit) throw new Error(`expected ${limit} rows, got ${rows.length}`);
      if (round >= warmUp) times.push(t1 - t0);
    }
    return times;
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

/** The plate search request as the app sends it. */
function searchRequest(csrf: string, CarPlate: string): RequestInit {
  return {
    method: "POST",
    headers: [
      ["X-CSRFToken", csrf],
      ["Content-Type", "application/json; charset=UTF-8"],
      ["Accept", "application/json"],
    ],
    body: JSON.stringify({
      versionInfo: { moduleVersion: releaseTokens.moduleVersion, apiVersion: endpoints.getCarPlateInfo.apiVersion },
      inputParameters: { CarPlate },
    }),
  };
}

/** Resolves with the time at which the frame that shows the page's latest change has painted. */
const painted = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

type BareStep =
  | { kind: "search"; csrf: string; plate: string }
  | { kind: "history"; limit: number };

type Outcome = { tapAt: number; paintedAt: number; serverMs: number };
let armed: BareStep | undefined;
let outcome: Promise<Outcome> | undefined;
let settle: ((o: Promise<Outcome>) => void) | undefined;
const output = document.createElement("div");
const button = document.createElement("button");
button.textContent = "Pesquisar";
button.style.cssText = "display:block;width:100%;height:60px";
document.body.append(button, output);
let tapAt = 0;
button.addEventListener("pointerdown", (e) => (tapAt = e.timeStamp));

/** A search: the plate request, the row stored, the ad check's query, one node written. */
async function bareSearch(step: Extract<BareStep, { kind: "search" }>): Promise<number> {
  performance.clearResourceTimings();
  const reply = await fetch(`/${moduleName}/${endpoints.getCarPlateInfo.path}`, searchRequest(step.csrf, step.plate));
  const { data } = (await reply.json()) as { data: { result: { Entidade: string; DataInicio: string; Apolice: string } } };
  const r = data.result;
  await CreateLocalSearches({
    LocalSearches: LocalSearchesRec.make({
      CarPlate: step.plate, Entity: r.Entidade, StartDate: DateValue.parse(r.DataInicio) ?? DateValue.of(1900, 1, 1)!,
      PolicyNumber: r.Apolice, SearchedAt: DateTimeValue.now(),
    }),
  }, ctx);
  const ten = await getLocalSearches(10, ctx);
  output.textContent = `${r.Entidade} ${step.plate} ${r.Apolice} ${r.DataInicio} (${ten.length})`;
  const [entry] = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
  return entry ? entry.responseEnd - entry.requestStart : 0;
}

/** The history's first rows or a growth: the query, and its rows written into one node. */
async function bareHistory(step: Extract<BareStep, { kind: "history" }>): Promise<number> {
  const rows = await getLocalSearches(step.limit, ctx);
  output.textContent = rows
    .map(({ LocalSearches: r }) => `${r.CarPlate} ${r.SearchedAt.toString()} ${r.Entity} ${r.StartDate.toString()} ${r.PolicyNumber}`)
    .join("\n");
  return 0;
}

button.addEventListener("click", () => {
  const step = armed;
  if (!step) return;
  armed = undefined;
  const at = tapAt;
  settle!((async () => {
    const serverMs = step.kind === "search" ? await bareSearch(step) : await bareHistory(step);
    return { tapAt: at, paintedAt: await painted(), serverMs };
  })());
});

const bare = {
  /** Chooses what the next tap on the button runs; the store is opened first, untimed. */
  async arm(step: BareStep): Promise<void> {
    await open();
    armed = step;
    outcome = new Promise((resolve) => (settle = resolve));
  },
  /** The next tap's outcome: its time, its frame painted, and the server's part (request to reply). */
  result: () => outcome!,
};

export type BarePageApi = typeof bare;

(window as unknown as { storeBench: StoreBenchApi; bare: BarePageApi }).storeBench = api;
(window as unknown as { bare: BarePageApi }).bare = bare;
document.title = "store bench ready";
