/**
 * The service worker's side of the installed version. Each version's files go into a store of
 * their own, named after the version, so that an upgrade never touches the running version's
 * files: the new store is filled while the old one serves, the new version takes over only once
 * its store is complete, and only then are the other versions' stores removed. A store cut off
 * half-way is never used and the next start tries again.
 *
 * Only the files of the version are kept: every other request (the screen services, the server
 * actions, the login, the application-info service) goes to the network as if no worker were
 * there.
 */
import { cacheNames, clientsClaim, setCacheNameDetails } from "workbox-core";
import { addPlugins, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { installProgressType, loadRetryParameter, takeOverType, type InstallProgressMessage } from "./install-protocol";

export interface InstalledVersionWorkerOptions {
  /** The build's list of the version's files, relative to the worker's address. */
  readonly manifest: readonly (PrecacheEntry | string)[];
  /** The version's token: it names the version's store. */
  readonly version: string;
  /** Begins the name of every version's store. */
  readonly storePrefix: string;
  /** The start page, relative to the worker's address: every page address opens it. */
  readonly startPage: string;
  /** The page addresses (path names) that open the start page. */
  readonly pageAddresses: readonly string[];
}

interface WindowClientLike {
  postMessage(message: unknown): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly active: unknown };
  readonly clients: { matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const storeNamePart = "version";

async function tellPages(message: InstallProgressMessage): Promise<void> {
  const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

async function removeOtherVersions(prefix: string): Promise<void> {
  const own = cacheNames.precache;
  const others = (await caches.keys()).filter((name) => name.startsWith(`${prefix}-${storeNamePart}-`) && name !== own);
  await Promise.all(others.map((name) => caches.delete(name)));
}

/** Sets the worker up; call once, when the worker's script runs. */
export function serveInstalledVersion(options: InstalledVersionWorkerOptions): void {
  const { manifest, version, storePrefix } = options;
  setCacheNameDetails({ prefix: storePrefix, precache: storeNamePart, suffix: version });

  // The pages follow the install file by file (the splash's bar during an upgrade).
  const total = manifest.length;
  let loaded = 0;
  addPlugins([
    {
      handlerDidComplete: async ({ event, error }) => {
        if (event?.type !== "install" || error) return;
        loaded += 1;
        await tellPages({ type: installProgressType, version, loaded, total });
      },
    },
  ]);
  precacheAndRoute([...manifest], { ignoreURLParametersMatching: [new RegExp(`^${loadRetryParameter}$`)] });

  // Every screen address opens the installed start page, whatever its query; other addresses
  // under the worker's scope are the server's business.
  const pages = new Set(options.pageAddresses);
  registerRoute(
    ({ request, url }) => request.mode === "navigate" && pages.has(url.pathname),
    createHandlerBoundToURL(options.startPage),
  );

  scope.addEventListener("install", () => {
    // The first version installed takes over at once; a later one waits until a page hands over.
    if (!scope.registration.active) void scope.skipWaiting();
  });
  scope.addEventListener("message", (event) => {
    if ((event.data as { type?: unknown } | null)?.type === takeOverType) void scope.skipWaiting();
  });
  scope.addEventListener("activate", (event) => event.waitUntil(removeOtherVersions(storePrefix)));
  clientsClaim();
}
