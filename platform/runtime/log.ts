/**
 * The runtime's three logs: the trace, the error log and the message log. Entries are kept in
 * memory (bounded, so a long session cannot grow without end) and go to the console while debug
 * is on. Callers never pass a password or a token: entries hold messages and kinds only.
 */
import { kindOf, toRuntimeException } from "./exceptions";

export interface TraceEntry {
  readonly category: string;
  readonly message: string;
  readonly kind: string;
}

export interface ErrorEntry {
  readonly exception: Error;
  readonly kind: string;
}

/** How many entries of each log are kept; older ones are dropped first. */
const KEEP = 500;

const traces: TraceEntry[] = [];
const errors: ErrorEntry[] = [];
const messages: string[] = [];
let toConsole = false;

function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > KEEP) list.shift();
}

export const log = {
  /** Writes a trace entry with the exception's message and kind. */
  trace(category: string, e: unknown): void {
    const ex = toRuntimeException(e);
    const entry = { category, message: ex.message, kind: ex.kind };
    keep(traces, entry);
    if (toConsole) console.debug(`[trace] ${category}: ${entry.kind}: ${entry.message}`);
  },
  /** Writes the exception itself to the error log, with no message of its own. */
  error(e: unknown): void {
    const ex = toRuntimeException(e);
    keep(errors, { exception: ex, kind: kindOf(e) });
    if (toConsole) console.error(`[error] ${ex.kind}: ${ex.message}`);
  },
  message(text: string): void {
    keep(messages, text);
    if (toConsole) console.info(`[message] ${text}`);
  },
  get traces(): readonly TraceEntry[] {
    return traces;
  },
  get errors(): readonly ErrorEntry[] {
    return errors;
  },
  get messages(): readonly string[] {
    return messages;
  },
  /** Empties the three logs (tests start from nothing). */
  clear(): void {
    traces.length = 0;
    errors.length = 0;
    messages.length = 0;
  },
  setConsole(on: boolean): void {
    toConsole = on;
  },
};
