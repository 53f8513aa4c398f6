/**
 * The page's side of the installed version: the app's files kept on the phone by a service
 * worker (see install-worker.ts). The first start with a connection installs the running
 * version; a later start whose application info names another version upgrades, with progress
 * reports, and the new version takes over only once all of its files are stored.
 */
import { isInstallProgress, takeOverType } from "./install-protocol";
import { log } from "./log";

export interface InstallationOptions {
  /** The worker's script, e.g. "/Kelvaro_v4/service-worker.js". */
  readonly scriptUrl: string;
  /** The addresses it serves, e.g. "/Kelvaro_v4". */
  readonly scope: string;
}

const workers = (): ServiceWorkerContainer | undefined => globalThis.navigator?.serviceWorker;

/** The page runs from an installed version: a worker serves its files. */
export function runsInstalled(): boolean {
  return Boolean(workers()?.controller);
}

/**
 * Registers the worker, which installs the running version's files on the first start. A phone
 * that cannot install (no worker support, storage refused) goes on working from the network.
 */
export async function installRunningVersion(options: InstallationOptions): Promise<void> {
  const container = workers();
  if (!container) return;
  try {
    await container.register(options.scriptUrl, { scope: options.scope, updateViaCache: "none" });
  } catch (e) {
    log.message(`The app could not be installed on this phone: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Resolves true once `worker` has stored all of its files, false when its install failed. */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === "redundant") resolve(false);
      else if (worker.state !== "installing" && worker.state !== "parsed") resolve(true);
      else return;
      worker.removeEventListener("statechange", check);
    };
    worker.addEventListener("statechange", check);
    check();
  });
}

function takeOver(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (container.controller === worker) return resolve();
    container.addEventListener("controllerchange", () => resolve(), { once: true });
    worker.postMessage({ type: takeOverType });
  });
}

/**
 * Upgrades the installed version to the one the server has. The new version's files go into a
 * store of their own while `onProgress(loaded, total)` follows them; then the new version takes
 * over the page (which should reload to run it). Resolves false, with the running version whole,
 * when the new one could not be stored completely (a lost connection, a file refused); the next
 * start tries again.
 */
export async function upgradeInstalledVersion(
  options: InstallationOptions,
  onProgress: (loaded: number, total: number) => void,
): Promise<boolean> {
  const container = workers();
  if (!container) return false;
  const onMessage = (e: MessageEvent) => {
    if (isInstallProgress(e.data)) onProgress(e.data.loaded, e.data.total);
  };
  container.addEventListener("message", onMessage);
  container.startMessages();
  try {
    const registration = await container.getRegistration(options.scope);
    if (!registration) return false;
    if (!registration.installing && !registration.waiting) await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker || !(await installed(worker))) return false;
    await takeOver(container, worker);
    return true;
  } catch (e) {
    log.message(`The new version of the app could not be installed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  } finally {
    container.removeEventListener("message", onMessage);
  }
}
