/**
 * The offline-sync engine: it keeps the sync settings, the registered coordinators and the queue
 * of sync units, starts a sync on request (and, when the settings say so, on reconnection or
 * resume), and turns each run's end report into the complete or error notice.
 */

export interface SyncCoordinator {
  /** Runs the app's sync step for a unit; the engine waits for it. */
  onSync(syncUnit: string): Promise<void> | void;
  onSyncStart(syncUnit: string): void;
  onSyncComplete(syncUnit: string): void;
  onSyncError(syncUnit: string, errorMessage: string): void;
}

export interface SyncSettings {
  readonly syncOnOnline: boolean;
  readonly syncOnResume: boolean;
  readonly retryOnError: boolean;
  readonly retryIntervalInSeconds: number;
}

export const OFFLINE_MESSAGE = "Unable to synchronize data. Device has no network connectivity.";

let settings: SyncSettings = { syncOnOnline: false, syncOnResume: false, retryOnError: false, retryIntervalInSeconds: 30 };
const coordinators: SyncCoordinator[] = [];
const pending: string[] = [];
let running: { unit: string; end: (r: EndReport) => void } | undefined;
let listening = false;

export interface EndReport {
  readonly hasError: boolean;
  readonly errorMessage: string;
  readonly allowRetry: boolean;
}

/** Keeps the settings for the engine. */
export function configureSync(next: SyncSettings): void {
  settings = { ...next };
  listenForStarts();
}

export function syncSettings(): SyncSettings {
  return settings;
}

/** Registers a coordinator; answers the function that unregisters it. */
export function registerCoordinator(c: SyncCoordinator): () => void {
  coordinators.push(c);
  return () => {
    const at = coordinators.indexOf(c);
    if (at >= 0) coordinators.splice(at, 1);
  };
}

const notify = (f: (c: SyncCoordinator) => void): void => [...coordinators].forEach(f);

/** Asks for a sync and returns at once; the run happens after the current step. */
export function startSync(syncUnit: string, { discardPendingSyncUnits = false }: { discardPendingSyncUnits?: boolean } = {}): void {
  if (discardPendingSyncUnits) pending.length = 0;
  if (!pending.includes(syncUnit)) pending.push(syncUnit);
  setTimeout(runNext, 0);
}

/** The app's end report of a sync run. */
export function reportSyncEnd(report: EndReport): void {
  running?.end({ ...report });
}

function runNext(): void {
  if (running || pending.length === 0) return;
  const unit = pending[0]!;
  notify((c) => c.onSyncStart(unit));
  if (globalThis.navigator?.onLine === false) {
    // Suspended: the unit stays first in the queue for the next start, and no sync event is raised.
    notify((c) => c.onSyncError(unit, OFFLINE_MESSAGE));
    return;
  }
  pending.shift();
  // The sync event goes to the newest coordinator: the one of the screen on show.
  const target = coordinators.at(-1);
  if (!target) return;
  running = {
    unit,
    end: (r) => {
      running = undefined;
      if (!r.hasError) notify((c) => c.onSyncComplete(unit));
      else {
        notify((c) => c.onSyncError(unit, r.errorMessage));
        if (r.allowRetry && settings.retryOnError) {
          setTimeout(() => startSync(unit), settings.retryIntervalInSeconds * 1000);
        }
      }
      runNext();
    },
  };
  void Promise.resolve(target.onSync(unit)).catch(() => {
    // A step that failed without an end report (a system failure) ends the run here.
    running = undefined;
  });
}

function listenForStarts(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("online", () => {
    if (settings.syncOnOnline) startSync("");
  });
  document.addEventListener("resume", () => {
    if (settings.syncOnResume) startSync("");
  });
}

/** Back to no settings, coordinators or runs (tests only). */
export function resetSyncEngine(): void {
  settings = { syncOnOnline: false, syncOnResume: false, retryOnError: false, retryIntervalInSeconds: 30 };
  coordinators.length = 0;
  pending.length = 0;
  running = undefined;
}
