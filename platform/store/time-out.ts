/**
 * Time-outs of store operations come from the call context. A context without one gets the
 * store's default, so that no operation can wait for ever on an engine that stopped answering.
 */
import type { CallContext } from "../runtime/context";

/** Seconds, for a context that gives none (or gives a value that is not a positive number). */
export const DEFAULT_TIMEOUT_SECONDS = 60;

export interface Deadline {
  /** Epoch milliseconds after which the operation rolls back. */
  readonly at: number;
  readonly seconds: number;
}

export function deadlineOf(ctx: CallContext | undefined): Deadline {
  const given = ctx?.timeoutSeconds;
  const seconds = typeof given === "number" && Number.isFinite(given) && given > 0 ? given : DEFAULT_TIMEOUT_SECONDS;
  return { at: Date.now() + seconds * 1000, seconds };
}
