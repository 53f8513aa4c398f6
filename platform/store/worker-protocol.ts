/** The messages between the store and its worker: one reply, with the request's id, per request. */
import type { RunOutcome, SqlStep } from "./types";

export type WorkerRequest =
  | { readonly id: number; readonly type: "open"; readonly fileName: string }
  | { readonly id: number; readonly type: "run"; readonly steps: readonly SqlStep[]; readonly deadline: number }
  | { readonly id: number; readonly type: "close" };

export interface WorkerReply {
  readonly id: number;
  readonly outcome: RunOutcome;
}
