/**
 * Loading a screen's code on demand. A unit whose code cannot be fetched (no connection and not
 * installed on the phone, storage cleared) fails as the runtime's CommunicationException, so it
 * takes the error chain like any other communication failure; never the browser's own text.
 * Failures are not kept: the next navigation asks again. A browser that remembers a failed module
 * load for its address would answer that try with the same failure without asking, so a module
 * that failed before is then asked for at an address of its own. Only then: a module loaded at
 * two addresses would run twice, so the first try of each navigation keeps the module's own.
 */
import { loadRetryParameter } from "../runtime/install-protocol";
import { CommunicationException } from "../runtime/exceptions";

/** What the user may see when the code cannot be fetched (the failure of a Login, for one). */
export const unitUnavailableMessage = "Não foi possível abrir o ecrã: sem ligação ao servidor.";

// The browsers' own words for a module that could not be fetched, and the preload step's.
const fetchFailure = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;
const failedAddress = /(https?:\/\/\S+?\.m?js)\b/;

export function isUnitFetchFailure(e: unknown): boolean {
  return e instanceof Error && fetchFailure.test(e.message);
}

let retries = 0;
/** Modules whose load failed before, by address. */
const failedBefore = new Set<string>();

/** The failed module's address with a query that no earlier try used. */
function retryAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.set(loadRetryParameter, String(++retries));
  return url.href;
}

const importModule = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/**
 * Runs `loader`; a failure to fetch the code becomes a CommunicationException (a failure of the
 * code itself passes unchanged). `importAgain` loads a module by its address (tests).
 */
export async function loadUnit<T>(loader: () => Promise<T>, importAgain = importModule): Promise<T> {
  try {
    return await loader();
  } catch (e) {
    if (!isUnitFetchFailure(e)) throw e;
    const address = failedAddress.exec((e as Error).message)?.[1];
    if (address && failedBefore.has(address)) {
      try {
        const unit = (await importAgain(retryAddress(address))) as T;
        failedBefore.delete(address);
        return unit;
      } catch (second) {
        if (!isUnitFetchFailure(second)) throw second;
      }
    }
    if (address) failedBefore.add(address);
    const failure = new CommunicationException(unitUnavailableMessage);
    failure.cause = e;
    throw failure;
  }
}
