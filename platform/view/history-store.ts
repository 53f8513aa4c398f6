/**
 * The screen state kept per history entry, in memory: history.state holds only the entry's id.
 * What is kept of a screen follows one policy table, so that a screen can keep, say, a user name
 * while its password is never held for an entry.
 */
import type { ModelSnapshot } from "./model";

/** Per screen name: the variables kept for its entries (default: all). Inputs are always kept. */
export type PersistencePolicy = Readonly<Record<string, { readonly keep: readonly string[] }>>;

/** Entries beyond this are dropped oldest first: a long session cannot grow without end. */
const KEEP_ENTRIES = 50;

/** The key of the entry id in history.state. */
export const ENTRY_KEY = "viewEntry";

/** A kept state and the screen it belongs to. */
export interface KeptScreen {
  readonly screen: string;
  readonly state: ModelSnapshot;
}

export class HistoryStore {
  private readonly states = new Map<number, KeptScreen>();
  private next = 0;

  constructor(private readonly policy: PersistencePolicy = {}) {}

  newEntry(): number {
    return ++this.next;
  }

  /** The variables to keep for `screen`, or undefined for all. */
  keepFor(screen: string): readonly string[] | undefined {
    return this.policy[screen]?.keep;
  }

  put(entry: number, state: KeptScreen): void {
    this.states.delete(entry);
    this.states.set(entry, state);
    while (this.states.size > KEEP_ENTRIES) {
      const oldest = this.states.keys().next().value as number;
      this.states.delete(oldest);
    }
  }

  get(entry: number | undefined): KeptScreen | undefined {
    return entry === undefined ? undefined : this.states.get(entry);
  }

  drop(entry: number): void {
    this.states.delete(entry);
  }
}

/** The entry id a history state carries, if it is one of ours. */
export function entryOf(state: unknown): number | undefined {
  const id = state !== null && typeof state === "object" ? (state as Record<string, unknown>)[ENTRY_KEY] : undefined;
  return typeof id === "number" ? id : undefined;
}
