/**
 * The history's one write and its ad-trigger read, as a search does them: one insert of a search
 * row, then the ten-row query ordered by plate, over a table already holding 10,000 rows. Runs the
 * real SQLite engine in memory in this process (Node has no origin-private file system), so it
 * measures the engine and the store's own work, not the browser's file system or the worker hop;
 * a Chromium run over the worker belongs with the browser benchmarks.
 *
 *   npx tsx bench/store.bench.ts            (BENCH_ROUNDS=50, BENCH_ROWS=10000)
 */
import { DateTimeValue, DateValue } from "../platform/runtime";
import { runEntitiesUnits } from "../platform/store";
import { openMemoryStore } from "../platform/store/testing";
import { CreateLocalSearches, LocalSearches, entities } from "../lookup/entities";
import { getLocalSearches } from "../lookup/local-queries";
import { LocalSearchesRec } from "../lookup/model";
import { createReport, median } from "./report.mjs";

const rounds = Number(process.env.BENCH_ROUNDS ?? 50);
const stored = Number(process.env.BENCH_ROWS ?? 10000);
const ctx = { timeoutSeconds: 60 };
const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function plate(n: number): string {
  const pick = (k: number): string => letters[Math.floor(n / 36 ** k) % 36]!;
  return `${pick(0)}${pick(1)}-${pick(2)}${pick(3)}-${pick(4)}${pick(5)}`;
}

function search(n: number) {
  return {
    LocalSearches: LocalSearchesRec.make({
      CarPlate: plate(n * 7919), Entity: "Seguradora Exemplo", StartDate: DateValue.of(2024, 1, 1)!,
      PolicyNumber: `AP-${n}`, SearchedAt: DateTimeValue.now(),
    }),
  };
}

const store = await openMemoryStore();
await runEntitiesUnits([entities], { store, ctx });
// Filled in one transaction: the bench is about a search's cost, not about loading.
for (let start = 0; start < stored; start += 1000) {
  const batch = Array.from({ length: Math.min(1000, stored - start) }, (_, i) => search(start + i));
  await LocalSearches.createOrUpdateAll(batch, ctx);
}

const history: number[] = [];
const inserts: number[] = [];
const queries: number[] = [];
const totals: number[] = [];
for (let round = 0; round < rounds + 5; round++) {
  const t0 = performance.now();
  await CreateLocalSearches(search(stored + round), ctx);
  const t1 = performance.now();
  const rows = await getLocalSearches(10, ctx);
  const t2 = performance.now();
  const page = await getLocalSearches(20, ctx);
  const t3 = performance.now();
  if (rows.length !== 10 || page.length !== 20) throw new Error(`expected 10 and 20 rows, got ${rows.length} and ${page.length}`);
  if (round < 5) continue; // warm-up
  history.push(t3 - t2);
  inserts.push(t1 - t0);
  queries.push(t2 - t1);
  totals.push(t2 - t0);
}
await store.close();

const report = createReport("store bench", `SQLite in memory under Node, ${stored} rows stored, ${rounds} rounds (median); detail only`);
report.row({ step: "insert of one search", app: median(inserts), digits: 3 });
report.row({ step: "ad check's query (10 rows by plate)", app: median(queries), digits: 3 });
report.row({ step: "history's first query (20 rows by plate)", app: median(history), digits: 3 });
report.row({ step: "insert + ad check's query", app: median(totals), digits: 3 });
report.finish();
