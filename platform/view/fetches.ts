/**
 * Data fetches of a screen or block: server aggregates, data actions and local queries alike are
 * a function the definition gives. The runtime keeps each one's data and fetch state in the model
 * and runs the after-fetch once per successful fetch.
 */
import { batch, signal } from "@preact/signals";
import type { CallContext } from "../runtime/context";
import type { FetchDefinition, FetchState, FetchStatus } from "./definition";

/** The record count a fetch gets when its definition gives none. */
export const DEFAULT_MAX_RECORDS = 50;

export interface FetchHost {
  readonly model: object;
  readonly ctx: CallContext;
  /** False once the screen has been left: a late answer is then dropped. */
  isActive(): boolean;
  call(action: string): unknown;
  handleError(e: unknown): void;
}

export interface FetchRun {
  readonly state: FetchState<unknown>;
  /** The opening fetch: its failure goes to the host's handleError. */
  start(): void;
  kept(): { data: unknown; fetched: boolean };
  restore(kept: { data: unknown; fetched: boolean }): void;
}

export function createFetch(host: FetchHost, def: FetchDefinition<unknown, unknown>): FetchRun {
  const data = signal(def.initial());
  const fetched = signal(false);
  const status = signal<FetchStatus>("NotFetched");
  let latest = 0;

  const declaredMax = (): number =>
    typeof def.maxRecords === "function" ? def.maxRecords(host.model) : def.maxRecords ?? DEFAULT_MAX_RECORDS;

  async function refresh(count?: number): Promise<void> {
    const run = ++latest;
    status.value = "Fetching";
    const maxRecords = count !== undefined && count > 0 ? count : declaredMax();
    let answer: unknown;
    try {
      answer = await def.fetch(host.model, host.ctx, { maxRecords });
    } catch (e) {
      if (run === latest) status.value = "Failed";
      throw e;
    }
    // An answer overtaken by a later run, or one that comes after the screen was left, is dropped:
    // applying it would show stale rows or let an after-fetch act on a screen no longer shown.
    if (run !== latest || !host.isActive()) return;
    batch(() => {
      data.value = answer;
      fetched.value = true;
      status.value = "Fetched";
    });
    if (def.onAfterFetch) await host.call(def.onAfterFetch);
  }

  const state: FetchState<unknown> = {
    get data() {
      return data.value;
    },
    get isDataFetched() {
      return fetched.value;
    },
    get dataFetchStatus() {
      return status.value;
    },
    refresh,
  };

  return {
    state,
    start: () => {
      refresh().catch((e: unknown) => host.handleError(e));
    },
    kept: () => ({ data: data.peek(), fetched: fetched.peek() }),
    restore: (kept) => {
      batch(() => {
        data.value = kept.data;
        fetched.value = kept.fetched;
        status.value = kept.fetched ? "Fetched" : "NotFetched";
      });
    },
  };
}
