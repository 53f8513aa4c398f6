/**
 * The application's load lifecycle as the splash screen sees it: whether an upgrade of the app is
 * under way, its progress, and the moment loading is complete. A listener that registers after
 * completion hears of it at once, so the order of start-up and screen creation does not matter;
 * likewise one that registers during an upgrade hears the latest progress at once, since the
 * upgrade's files may start arriving before the splash is shown.
 */

type ProgressListener = (loaded: number, total: number) => void;
type CompleteListener = () => void;

let complete = false;
let upgrading = false;
let latestProgress: readonly [number, number] | undefined;
const progressListeners = new Set<ProgressListener>();
const completeListeners = new Set<CompleteListener>();

export function isUpgradeInProgress(): boolean {
  return upgrading;
}

export function setUpgradeInProgress(on: boolean): void {
  upgrading = on;
}

export function reportUpgradeProgress(loaded: number, total: number): void {
  latestProgress = [loaded, total];
  for (const l of [...progressListeners]) l(loaded, total);
}

export function reportLoadComplete(): void {
  if (complete) return;
  complete = true;
  for (const l of [...completeListeners]) l();
}

/** Registers with the lifecycle; answers the function that unregisters. */
export function onApplicationLifecycle(listeners: {
  onUpgradeProgress?: ProgressListener;
  onLoadComplete?: CompleteListener;
}): () => void {
  const { onUpgradeProgress, onLoadComplete } = listeners;
  if (onUpgradeProgress) {
    progressListeners.add(onUpgradeProgress);
    // At once, not later: a report that came in between would be overtaken by an older one.
    if (latestProgress) onUpgradeProgress(...latestProgress);
  }
  if (onLoadComplete) {
    if (complete) queueMicrotask(onLoadComplete);
    else completeListeners.add(onLoadComplete);
  }
  return () => {
    if (onUpgradeProgress) progressListeners.delete(onUpgradeProgress);
    if (onLoadComplete) completeListeners.delete(onLoadComplete);
  };
}

/** Back to a page that has not loaded (tests only). */
export function resetLifecycle(): void {
  complete = false;
  upgrading = false;
  latestProgress = undefined;
  progressListeners.clear();
  completeListeners.clear();
}
