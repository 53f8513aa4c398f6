/**
 * The work the page is still waiting on: navigations, local store statements, server calls and
 * the screens' own events. The app root shows it as `aria-busy`, so that a test (or an assistive
 * technology) can tell a page that has settled from one that is still working, without guessing
 * a time.
 */

type Listener = (busy: boolean) => void;

let pending = 0;
let busy = false;
let checking = false;
const listeners = new Set<Listener>();

function setBusy(next: boolean): void {
  if (busy === next) return;
  busy = next;
  for (const listener of listeners) listener(next);
}

/** The longest wait for a frame: a hidden page draws none. */
const FRAME_FALLBACK_MS = 100;

/**
 * Calls `then` after the next frame and the timers queued before it: the view runs a new screen's
 * effects (its OnReady, its first data fetches) after a frame, and those may start more work.
 */
function afterNextFrame(then: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== "function") {
    setTimeout(then, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    setTimeout(then, 0);
  };
  const fallback = setTimeout(once, FRAME_FALLBACK_MS);
  raf(once);
}

function settleLater(): void {
  if (checking) return;
  checking = true;
  afterNextFrame(() => {
    checking = false;
    if (pending === 0) setBusy(false);
  });
}

/**
 * Counts `work` as pending until it settles. Answers a promise that settles like `work` does
 * (a rejection nobody handles is still reported as unhandled).
 */
export function trackPending<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  setBusy(true);
  return work.finally(() => {
    pending -= 1;
    if (pending === 0) settleLater();
  });
}

/** True from the start of pending work until all of it has settled and the page has drawn. */
export function isBusy(): boolean {
  return busy;
}

/** Calls `listener` at each change between busy and settled; answers the unsubscribe. */
export function onBusyChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
