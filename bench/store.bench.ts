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

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const store = await openMemoryStore();
await runEntitiesUnits([entities], { store, ctx });
// Filled in one transaction: the bench is about a search's cost, not about loading.
for (let start = 0; start < stored; start += 1000) {
  const batch = Array.from({ length: Math.min(1000, stored - start) }, (_, i) => search(start + i));
  await LocalSearches.createOrUpdateAll(batch, ctx);
}

const inserts: number[] = [];
const queries: number[] = [];
const totals: number[] = [];
for (let round = 0; round < rounds + 5; round++) {
  const t0 = performance.now();
  await CreateLocalSearches(search(stored + round), ctx);
  const t1 = performance.now();
  const rows = await getLocalSearches(10, ctx);
  const t2 = performance.now();
  if (rows.length !== 10) throw new Error(`expected 10 rows, got ${rows.length}`);
  if (round < 5) continue; // warm-up
  inserts.push(t1 - t0);
  queries.push(t2 - t1);
  totals.push(t2 - t0);
}
await store.close();

const ms = (x: number): string => `${x.toFixed(3)} ms`;
console.log(`store bench: ${stored} rows stored, ${rounds} rounds (median)`);
console.log(`  insert of one search       ${ms(median(inserts))}`);
console.log(`  ten-row query by plate     ${ms(median(queries))}`);
console.log(`  insert + query             ${ms(median(totals))}`);
