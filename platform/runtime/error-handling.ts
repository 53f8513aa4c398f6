/**
 * The runtime's side of error handling: the results a handler answers with, the ignore test and
 * the application-wide handling that receives what no handler could deal with.
 */
import type { CallContext } from "./context";
import { log } from "./log";
import { toRuntimeException } from "./exceptions";

export const IgnoredError: unique symbol = Symbol("ignored-error");
export const UnhandledError: unique symbol = Symbol("unhandled-error");

/** Ignored, unhandled, the started navigation's result, or nothing (handled). */
export type HandlerResult = typeof IgnoredError | typeof UnhandledError | Promise<unknown> | void;

/**
 * A failure is ignored when it comes from a screen that has already been left: its handlers can
 * no longer do anything useful, and acting on it would disturb the screen now shown.
 */
export function shouldIgnoreError(e: unknown, ctx: CallContext | undefined): boolean {
  return ignoreTest(e, ctx);
}

type IgnoreTest = (e: unknown, ctx: CallContext | undefined) => boolean;

const leftScreen: IgnoreTest = (_e, ctx) => ctx?.screen !== undefined && !ctx.screen.isActive();
let ignoreTest: IgnoreTest = leftScreen;

/** Replaces the ignore test (tests only); no argument puts the runtime's own back. */
export function setIgnoreTest(test: IgnoreTest = leftScreen): void {
  ignoreTest = test;
}

type AppErrorHandler = (e: unknown, ctx: CallContext | undefined) => void;

let appHandler: AppErrorHandler = (e) => {
  const ex = toRuntimeException(e);
  log.error(ex);
  console.error(`${ex.kind}: ${ex.message}`);
};

/** The application-wide handling: takes one error. */
export function handleApplicationError(e: unknown, ctx?: CallContext): void {
  appHandler(e, ctx);
}

/** The view layer installs the handling that shows the failure to the user. */
export function setApplicationErrorHandler(handler: AppErrorHandler): void {
  appHandler = handler;
}
