/**
 * The application-info loader: fetches the module's application-info document (never from a
 * cache), checks it, hands it to the runtime and tells whether the start page that is running is
 * older than the document. A stale start page is reloaded once; the session storage remembers the
 * reload so that a start page served stale again cannot reload in a loop.
 *
 * On a phone that has the app installed, the document installed with the running version stands
 * in when the network cannot be reached (a server that answers, even with an error, is not
 * offline), and a document that names another version means an upgrade: the running version goes
 * on with its own installed document until the new one has taken over.
 */
import type { ApplicationInfo } from "../runtime/app-info";
import { parseApplicationInfo } from "../runtime/app-info";
import { provideApplicationInfo } from "../runtime/application";
import { CommunicationException } from "../runtime/exceptions";
import { moduleAddress } from "../runtime/module-address";
import { configureServerCalls } from "./settings";
import { exchange, networkErrorMessage, readJson } from "./transport";

type ReloadMemory = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export interface ApplicationInfoLoadOptions {
  /** The entry module's name: the document is at "/<moduleName>/moduleservices/moduleinfo". */
  readonly moduleName: string;
  /** The running start page's own version token. */
  readonly indexVersionToken: string;
  /** Put before the address; the empty text (the page's own origin) in the browser. */
  readonly origin?: string;
  readonly timeoutSeconds?: number;
  /** Reloads the page; `location.reload()` by default. */
  readonly reload?: () => void;
  /** Where the reload is remembered; `sessionStorage` by default. */
  readonly memory?: ReloadMemory;
  /**
   * The phone's installed version, when the page runs from one: the version token of its
   * application info, and the address of the document installed with it.
   */
  readonly installed?: { readonly version: string; readonly document: string };
}

export interface ApplicationInfoLoad {
  readonly info: ApplicationInfo;
  /** The document lists another token for the start page than the running one. */
  readonly stale: boolean;
  /**
   * The page is being reloaded. The document was then not handed to the runtime, so that its
   * initialisation answers false and nothing starts on the stale page.
   */
  readonly reloading: boolean;
  /** The network could not be reached: the document is the installed version's own. */
  readonly offline: boolean;
  /**
   * The server has another version than the installed one. The page is then not reloaded, and
   * the document is the installed version's own, until the new version has been installed.
   */
  readonly upgrade: boolean;
  /** The server's document; another than `info` during an upgrade. */
  readonly latest: ApplicationInfo;
}

/** The start page's token as the document lists it: the query of the module root's mapping. */
export function listedStartPageToken(info: ApplicationInfo, moduleName: string): string | undefined {
  const mapped = info.mappingFor(moduleAddress(moduleName));
  const query = mapped?.indexOf("?") ?? -1;
  return mapped !== undefined && query >= 0 ? mapped.slice(query + 1) : undefined;
}

/** Stale only when the document lists a token and it differs; no listing gives nothing to compare. */
export function isStartPageStale(info: ApplicationInfo, moduleName: string, indexVersionToken: string): boolean {
  const listed = listedStartPageToken(info, moduleName);
  return listed !== undefined && listed !== indexVersionToken;
}

function pageMemory(): ReloadMemory | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage access can be refused (disabled storage); without memory no reload is risked.
    return undefined;
  }
}

/** Answers true when the reload was started; once per listed token and session. */
function reloadOnce(options: ApplicationInfoLoadOptions, listed: string): boolean {
  const memory = options.memory ?? pageMemory();
  const key = `${options.moduleName}.startPageReloadedFor`;
  if (!memory || memory.getItem(key) === listed) return false;
  memory.setItem(key, listed);
  (options.reload ?? (() => globalThis.location.reload()))();
  return true;
}

function forgetReload(options: ApplicationInfoLoadOptions): void {
  (options.memory ?? pageMemory())?.removeItem(`${options.moduleName}.startPageReloadedFor`);
}

/**
 * Reloads the page once the new version of an upgrade has taken over, so that its code runs.
 * It is the stale start page's reload, remembered the same way, so a page served stale again
 * does not reload in a loop. Answers true when the reload was started.
 */
export function reloadAfterUpgrade(options: ApplicationInfoLoadOptions, latest: ApplicationInfo): boolean {
  return reloadOnce(options, listedStartPageToken(latest, options.moduleName) ?? "");
}

/** The fetch itself failed: no answer came from anywhere, unlike an error status or a time-out. */
function isUnreachable(e: unknown): boolean {
  return e instanceof CommunicationException && e.message === networkErrorMessage;
}

async function fetchDocument(options: ApplicationInfoLoadOptions, address?: string): Promise<unknown> {
  const url = `${options.origin ?? ""}${address ?? moduleAddress(options.moduleName, "moduleservices/moduleinfo")}`;
  const init: RequestInit = { cache: "no-store", headers: [["Accept", "application/json"]] };
  return exchange(url, init, options.timeoutSeconds, async (response) => {
    if (response.status !== 200) {
      throw new CommunicationException("Request failed with status " + response.status);
    }
    return readJson(response, "The application info");
  });
}

/**
 * Loads the application info. Rejects with a CommunicationException when the document cannot be
 * fetched or is not JSON, and with the parser's own error ("Error parsing manifest JSON , missing
 * or invalid field: manifest.<field>.") when it is refused. The document's anonymous anti-forgery
 * token setting, when it has one, is handed to the server calls.
 */
export async function loadApplicationInfo(options: ApplicationInfoLoadOptions): Promise<ApplicationInfoLoad> {
  const { installed } = options;
  let fetched: unknown;
  try {
    fetched = await fetchDocument(options);
  } catch (e) {
    if (!installed || !isUnreachable(e)) throw e;
    const own = parseApplicationInfo(await fetchDocument(options, installed.document).catch(() => Promise.reject(e)));
    return provide(own, { stale: false, offline: true, upgrade: false, latest: own });
  }
  const info = parseApplicationInfo(fetched);
  if (installed && info.manifest.versionToken !== installed.version) {
    // The running version's code needs its own resource addresses; a document that cannot be
    // read from the phone leaves the new one to serve.
    const own = await fetchDocument(options, installed.document).then(parseApplicationInfo, () => info);
    return provide(own, { stale: false, offline: false, upgrade: true, latest: info });
  }
  const stale = isStartPageStale(info, options.moduleName, options.indexVersionToken);
  if (stale && reloadOnce(options, listedStartPageToken(info, options.moduleName) ?? "")) {
    return { info, stale, reloading: true, offline: false, upgrade: false, latest: info };
  }
  if (!stale) forgetReload(options);
  return provide(info, { stale, offline: false, upgrade: false, latest: info });
}

function provide(info: ApplicationInfo, how: Omit<ApplicationInfoLoad, "info" | "reloading">): ApplicationInfoLoad {
  const anonymousCsrfToken = info.setting("anonymousCsrfToken");
  if (typeof anonymousCsrfToken === "string") configureServerCalls({ anonymousCsrfToken });
  provideApplicationInfo(info);
  return { info, reloading: false, ...how };
}
