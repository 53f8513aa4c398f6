/**
 * Call contexts: what an action knows of where it runs. It carries the screen that is active for
 * the call (for the error chain's ignore test) and the time-out that store and server operations
 * take from it.
 */

export interface ScreenRef {
  readonly name: string;
  /** False once the screen has been left: late failures of a left screen are ignored. */
  isActive(): boolean;
}

export interface CallContext {
  readonly screen?: ScreenRef;
  /** Seconds that a store or server operation may take. */
  readonly timeoutSeconds?: number;
}

export const emptyContext: CallContext = Object.freeze({});

/** The same context with a module's time-out. */
export function withTimeout(ctx: CallContext | undefined, seconds: number): CallContext {
  return { ...ctx, timeoutSeconds: seconds };
}

let currentProvider: () => CallContext = () => emptyContext;

/** The context of the screen shown at this moment; the view layer provides it. */
export function currentCallContext(): CallContext {
  return currentProvider();
}

export function setCurrentContextProvider(provider: () => CallContext): void {
  currentProvider = provider;
}
