/**
 * What the lookup screens' component tests start from: the runtime initialised with the app's own
 * application info plus the two ad-unit settings, the real local store in memory with the history
 * table, a real HTTP server on 127.0.0.1 in the app server's place, and the router at the module
 * root with the four lookup screens and stand-ins for the Common screens they may lead to.
 */
import type { ServerResponse } from "node:http";
import { h } from "preact";
import { afterAll, beforeEach, vi } from "vitest";
import { configureUserCookie, setApplicationErrorHandler, setIgnoreTest, type CallContext } from "../platform/runtime";
import { startTestRuntime } from "../platform/runtime/testing";
import { configureServerCalls, resetServerCalls } from "../platform/server-call";
import { sendJson, startTestServer, type SeenRequest, type TestServer } from "../platform/server-call/test-server";
import { runEntitiesUnits, useLocalStore, type LocalStore } from "../platform/store";
import { openMemoryStore } from "../platform/store/testing";
import { currentScreenPath, defineScreen, startRouter, stopRouter, type ScreenDefinition } from "../platform/view";
import { currentScreen } from "../platform/view/router";
import { flush } from "../platform/view/testing";
import { clearFeedbackMessages } from "../platform/view/feedback";
import { buildApplicationInfo } from "./app-info-data";
import { cookies, endpoints, moduleName, moduleRoot } from "./contract";
import { CreateLocalSearches, entities } from "./entities";
import { getLocalSearches } from "./local-queries";
import { LocalSearchesRec } from "./model";
import { HomeScreen } from "./MainFlow/HomeScreen/HomeScreen";
import { ResultPage } from "./MainFlow/ResultPage/ResultPage";
import { SearchHistory } from "./MainFlow/SearchHistory/SearchHistory";
import { SearchingScreen } from "./MainFlow/SearchingScreen/SearchingScreen";

/** The ad units this test build is configured with. */
export const adSettings = {
  androidBannerId: "ca-app-pub-0000/banner-home",
  androidInterstitialId: "ca-app-pub-0000/interstitial-search",
};

/** What reached the application-wide handling since the last start. */
export const appErrors: unknown[] = [];

/** The runtime started afresh: empty logs, nobody logged in, the runtime's own ignore test. */
export async function startLookupApp(): Promise<void> {
  await startTestRuntime({ info: buildApplicationInfo({}), settings: adSettings, definition: { homeModuleName: moduleName } });
  configureUserCookie(cookies.user);
  logOut();
  setIgnoreTest();
  appErrors.length = 0;
  setApplicationErrorHandler((e) => void appErrors.push(e));
}

/** Sets the user cookie the server sets at login, for user `uid`. */
export function logIn(uid = 7): void {
  globalThis.document.cookie = `${cookies.user}=${encodeURIComponent(`crf=dGVzdC10b2tlbg;uid=${uid}`)}; path=/`;
}

export function logOut(): void {
  globalThis.document.cookie = `${cookies.user}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
}

// ---- the local store ----

const storeCtx: CallContext = { timeoutSeconds: 60 };

/** A fresh in-memory store with the history table, in the page's slot. */
export async function openSearchStore(): Promise<LocalStore> {
  const store = await openMemoryStore();
  await runEntitiesUnits([entities], { store, ctx: storeCtx });
  return store;
}

export async function closeSearchStore(store: LocalStore | undefined): Promise<void> {
  useLocalStore(undefined);
  await store?.close();
}

/** Stores one history row per entry, in the order given. */
export async function storeSearches(...rows: Partial<LocalSearchesRec>[]): Promise<void> {
  for (const row of rows) await CreateLocalSearches({ LocalSearches: LocalSearchesRec.make(row) }, storeCtx);
}

/** `count` rows with distinct plates "00-00-00", "00-00-01", ... */
export const plates = (count: number): Partial<LocalSearchesRec>[] =>
  Array.from({ length: count }, (_, i) => ({ CarPlate: `00-00-${String(i).padStart(2, "0")}`, Entity: "Seguros X" }));

/** Every stored row, by plate. */
export async function storedSearches(): Promise<LocalSearchesRec[]> {
  return (await getLocalSearches(0, storeCtx)).map((r) => r.LocalSearches);
}

// ---- the app's server ----

export type EndpointName = "getCarPlateInfo" | "getEntitiesByName";

/** How the server answers one endpoint. */
export type Answer =
  | { readonly data: unknown }
  | { readonly exception: { readonly name: string; readonly message: string } }
  | { readonly status: number }
  | "never";

export interface Call {
  readonly endpoint: EndpointName | string;
  readonly inputs: Record<string, unknown>;
  readonly maxRecords?: number;
}

export interface LookupServer {
  /** Sets the answers; an endpoint without one gets `{ data: null }`. */
  answer(answers: Partial<Record<EndpointName, Answer>>): void;
  /** The screen-service calls that arrived (preflights left out), in order. */
  calls(): Call[];
  reset(): void;
  close(): Promise<void>;
}

const endpointOf = (url: string): EndpointName | string => {
  for (const name of ["getCarPlateInfo", "getEntitiesByName"] as const) {
    if (url === `${moduleRoot}${endpoints[name].path}`) return name;
  }
  return url;
};

/**
 * The lookup server for a test file: started now and closed after the file's last test; before
 * each test the app starts afresh and the server forgets its answers and calls. Call it at the
 * file's top, before the file's own hooks: `const server = await useLookupServer();`
 */
export async function useLookupServer(): Promise<LookupServer> {
  const server = await startLookupServer();
  afterAll(() => server.close());
  beforeEach(async () => {
    await startLookupApp();
    server.reset();
  });
  return server;
}

/**
 * A real server on 127.0.0.1, and the server calls of the page pointed at it. It answers the
 * page's cross-origin preflight as the browser needs, then each call by its endpoint.
 */
export async function startLookupServer(): Promise<LookupServer> {
  const server: TestServer = await startTestServer();
  let answers: Partial<Record<EndpointName, Answer>> = {};
  // Calls left unanswered on purpose. The next test answers them: their screens are gone by then,
  // so the answers are dropped quietly, where a broken connection would reach the error chain.
  const held: ServerResponse[] = [];
  server.handle((req: SeenRequest, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Access-Control-Allow-Methods": "POST", "Access-Control-Allow-Headers": "accept,content-type,x-csrftoken" });
      res.end();
      return;
    }
    const a = answers[endpointOf(req.url) as EndpointName] ?? { data: null };
    if (a === "never") return void held.push(res);
    if ("status" in a) return sendJson(res, a.status, "{}");
    sendJson(res, 200, { versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false }, ...a });
  });
  return {
    answer: (next) => void (answers = next),
    calls: () =>
      server.requests
        .filter((r) => r.method === "POST")
        .map((r) => {
          const body = JSON.parse(r.body) as { inputParameters: Record<string, unknown>; maxRecords?: number };
          return { endpoint: endpointOf(r.url), inputs: body.inputParameters, ...(body.maxRecords === undefined ? {} : { maxRecords: body.maxRecords }) };
        }),
    reset: () => {
      for (const res of held.splice(0)) if (!res.destroyed) sendJson(res, 200, { versionInfo: {}, data: null });
      server.requests.length = 0;
      answers = {};
      resetServerCalls();
      configureServerCalls({ anonymousCsrfToken: "YW5vbnltb3VzLXRva2VuLTI4Y2g=", readCookies: () => "", origin: server.origin });
    },
    close: () => server.close(),
  };
}

/** A plate search's answer as the server sends it. */
export const plateAnswer = (Entidade: string, DataInicio = "2021-06-15", Apolice = "AP-77"): Answer => ({
  data: { result: { Entidade, DataInicio, Apolice } },
});

/** Insurers as the server sends them for a name. */
export const entitiesAnswer = (...rows: { Name?: string; Type: string; Country: string }[]): Answer => ({
  data: {
    List: rows.map((r, i) => ({ Entity: { Id: i + 1, Cod: 100 + i, Name: r.Name ?? "Seguros X", Type: r.Type, Country: r.Country } })),
    Count: rows.length,
  },
});

// ---- the router ----

/** A stand-in for a screen the lookup screens only lead to; it shows its own name. */
export const standIn = (name: string): ScreenDefinition =>
  defineScreen({ name, handleError: () => undefined, view: () => h("p", { class: "stand-in" }, name) });

const lookupScreens: ScreenDefinition[] = [
  HomeScreen as ScreenDefinition, SearchingScreen as ScreenDefinition, ResultPage as ScreenDefinition,
  SearchHistory as ScreenDefinition, standIn("Login"), standIn("InvalidPermissions"),
];

let container: HTMLElement | undefined;

/**
 * Starts the router at `at` (a path with its query, under the module root) with the lookup
 * screens, the stand-ins and `extra` screens; answers the page's container after the first steps.
 */
export async function openLookup(at: string, extra: readonly ScreenDefinition[] = []): Promise<HTMLElement> {
  closeLookup();
  container = globalThis.document.createElement("div");
  globalThis.document.body.appendChild(container);
  globalThis.history.replaceState(null, "", at.startsWith("/") ? at : `${moduleRoot}${at}`);
  const table = Object.fromEntries([...lookupScreens, ...extra].map((def) => [def.name, () => Promise.resolve(def)]));
  await startRouter({ screens: table, homeScreen: "HomeScreen", splashScreen: "Splash", container, moduleName, transitionMs: 0 });
  await flush();
  return container;
}

export function closeLookup(): void {
  stopRouter();
  container?.remove();
  container = undefined;
  clearFeedbackMessages();
}

/** The name of the screen on show ("ResultPage", ...). */
export const shownScreen = (): string => currentScreenPath.value.slice(moduleRoot.length);

/** The model of the screen on show. */
export const shownModel = <M>(): M => currentScreen()?.model as M;

/** The query inputs of the address shown, in their order. */
export const addressInputs = (): [string, string][] => [...new URLSearchParams(globalThis.location.search)];

/** Waits until `name` is the screen on show, then lets its first steps run. */
export async function waitForScreen(name: string): Promise<void> {
  await vi.waitFor(() => {
    if (shownScreen() !== name) throw new Error(`${shownScreen()} is shown, not ${name}`);
  });
  await flush();
}

// ---- the user ----

/** Types `text` into a field the way the browser reports it: the new value, then an input event. */
export async function typeInto(field: HTMLInputElement, text: string): Promise<void> {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

export { emulateCurrentEvent } from "../platform/ui-kit/test-support/current-event";

/** Releases a key on `field` with the given key code. */
export function keyUp(field: HTMLElement, keyCode: number): void {
  field.dispatchEvent(new KeyboardEvent("keyup", { keyCode, bubbles: true }));
}
