/**
 * The load-events engine behind the splash screen. It reports progress (the runtime's upgrade
 * progress while an upgrade is under way, otherwise ten simulated steps over the minimum display
 * time) and then load complete, never sooner than that minimum after it started.
 */
import { isUpgradeInProgress, onApplicationLifecycle } from "../../runtime/lifecycle";
import { trackPending } from "../../runtime/pending-work";

export interface LoadEventsOptions {
  /** The splash's minimum display time in milliseconds. */
  readonly minDisplayMs: number;
  readonly onProgress: (completed: number, total: number) => void;
  /** Receives the page's current full address as the redirect address. */
  readonly onLoadComplete: (redirectAddress: string) => void;
}

const STEPS = 10;

/** Starts the engine; answers the function that stops it (when the splash is destroyed). */
export function startLoadEvents(options: LoadEventsOptions): () => void {
  const { minDisplayMs, onProgress, onLoadComplete } = options;
  const start = Date.now();
  const upgrading = isUpgradeInProgress();
  // The page has not settled while the splash still has to leave: it will, by itself.
  let ended!: () => void;
  void trackPending(new Promise<void>((resolve) => (ended = resolve)));
  let step = 0;
  let simulated: ReturnType<typeof setInterval> | undefined;
  if (!upgrading) {
    // The simulated steps run on their own: load complete does not stop them.
    simulated = setInterval(() => {
      step += 1;
      onProgress(step, STEPS);
      if (step >= STEPS) clearInterval(simulated);
    }, Math.ceil(Math.max(minDisplayMs, 0) / STEPS));
  }
  let wait: ReturnType<typeof setTimeout> | undefined;
  const unregister = onApplicationLifecycle({
    onUpgradeProgress: (loaded, total) => {
      if (upgrading) onProgress(loaded, total);
    },
    onLoadComplete: () => {
      const elapsed = Date.now() - start;
      wait = setTimeout(() => {
        try {
          onLoadComplete(globalThis.location?.href ?? "");
        } finally {
          ended();
        }
      }, Math.max(minDisplayMs - elapsed, 0));
    },
  });
  return () => {
    unregister();
    if (simulated !== undefined) clearInterval(simulated);
    if (wait !== undefined) clearTimeout(wait);
    ended();
  };
}
