// @vitest-environment node
import type { ApplicationDefinition } from "../runtime/application";
import { initialize, resetApplication } from "../runtime/application";
import { CommunicationException } from "../runtime/exceptions";
import { loadApplicationInfo, reloadAfterUpgrade, type ApplicationInfoLoadOptions } from "./module-info";
import { resetServerCalls, serverCallSettings } from "./settings";
import { sendJson, startTestServer, type TestServer } from "./test-server";

/**
 * Runs the application-info loader against a test HTTP server: a test sets the server's answer,
 * loads, then checks the result, the recorded requests, the remembered reload and whether the
 * runtime received a document. RUNNING is the token of the page that is running, so a document
 * listing NEWER makes that page stale. The server, the runtime's application state and the
 * server-call settings are shared between tests, which is why they are prepared again before each
 * one.
 */
const RUNNING = "runningStartPageToken1";
const NEWER = "newerStartPageToken_22";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds a new object on each call, so a test can delete or replace manifest fields without
 * affecting another. The start page's token is the query of the root mapping: document(NEWER) maps
 * "/Mod/" to "/Mod/?newerStartPageToken_22", from which the loader takes the text after "?". Both
 * spellings of the root carry the same token.
 */
function document(startPageToken = RUNNING) {
  return {
    manifest: {
      versionToken: "moduleVersionToken__22",
      urlVersions: {},
      urlMappings: { "/Mod": `/Mod/?${startPageToken}`, "/Mod/": `/Mod/?${startPageToken}` },
      urlMappingsNoCache: {},
    },
    data: { modules: {}, settings: { anonymousCsrfToken: "YW5vbnltb3VzLXRva2VuLTI4Y2g=" } },
  };
}

/** A session storage of its own, so that the tests can see what the loader remembers. */
function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A Map answers undefined for a missing key where Storage answers null; the fallback keeps the
    // Storage contract.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * Each call gets an empty memory unless one is passed, so reloads are not remembered from one load
 * to the next. The overrides are spread last and therefore win over these defaults.
 */
function load(overrides: Partial<ApplicationInfoLoadOptions> = {}) {
  return loadApplicationInfo({
    moduleName: "Mod",
    indexVersionToken: RUNNING,
    origin: server.origin,
    timeoutSeconds: 5,
    // Replaces the default `location.reload()`, which has no page to act on in the node
    // environment.
    reload: () => undefined,
    memory: memory(),
    ...overrides,
  });
}

/** Whether the loader handed a document to the runtime: initialisation only starts from one. */
const runtimeHasInfo = () =>
  initialize({ debugEnabled: false } as ApplicationDefinition, "full",
    { dateFormat: "yyyy-MM-dd", timeFormat: "HH:mm:ss" }, { decimalSeparator: ".", groupSeparator: "" });

// Tests read the first request and compare whole request lists, so earlier requests must be gone.
// A document left in the runtime by an earlier test would also defeat the checks that nothing was
// handed over.
beforeEach(() => {
  server.requests.length = 0;
  resetApplication();
  resetServerCalls();
});

describe("application-info loader", () => {
  it("fetches the module's document without a cache and hands it to the runtime", async () => {
    server.handle((_req, res) => sendJson(res, 200, document()));
    const loaded = await load();
    expect(server.requests[0]?.url).toBe("/Mod/moduleservices/moduleinfo");
    const raw = server.requests[0]?.rawHeaders ?? [];
    // rawHeaders alternates names and values, so the value sits one place after its name. Fetch
    // itself adds this header for the loader's `cache: "no-store"`.
    expect(raw[raw.findIndex((h) => h.toLowerCase() === "cache-control") + 1]).toBe("no-cache");
    expect(loaded.info.manifest.versionToken).toBe("moduleVersionToken__22");
    expect(await runtimeHasInfo()).toBe(true);
    expect(serverCallSettings().anonymousCsrfToken).toBe("YW5vbnltb3VzLXRva2VuLTI4Y2g=");
  });

  // An undefined row means the field is absent; the others give it a wrong type. The row with {
  // "/Mod/": 1 } shows that the values inside a mapping are checked too, and the [] row that an
  // array does not pass for one.
  it.each([
    ["versionToken", undefined],
    ["versionToken", 7],
    ["urlVersions", undefined],
    ["urlVersions", "?abc"],
    ["urlMappings", undefined],
    ["urlMappings", { "/Mod/": 1 }],
    ["urlMappingsNoCache", undefined],
    ["urlMappingsNoCache", []],
  ])("refuses a document whose manifest.%s is %o", async (field, value) => {
    const doc = document();
    const manifest = doc.manifest as Record<string, unknown>;
    if (value === undefined) delete manifest[field];
    else manifest[field] = value;
    server.handle((_req, res) => sendJson(res, 200, doc));
    await expect(load()).rejects.toThrow(
      `Error parsing manifest JSON , missing or invalid field: manifest.${field}.`,
    );
    // Parsing comes before the hand-over, so a refused document never reaches the runtime.
    expect(await runtimeHasInfo()).toBe(false);
  });

  // The 503 body is valid JSON, yet the status decides first; the 200 reply passes the status
  // check and fails only when its body is read.
  it.each([
    ["a refused status", 503, '{"message":"not built"}', "Request failed with status 503"],
    ["a body that is not JSON", 200, "<html>", "The application info is not valid JSON."],
  ])("fails on %s", async (_name, status, body, message) => {
    server.handle((_req, res) => sendJson(res, status, body));
    // Turns the rejection into a value so that class and exact message can both be checked; a load
    // that succeeds gives undefined and fails the class check.
    const error = await load().then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(CommunicationException);
    expect((error as Error).message).toBe(message);
  });
});

describe("stale start page", () => {
  // Must match the key the loader builds from moduleName, or the seeded memory would go unnoticed.
  const key = "Mod.startPageReloadedFor";

  it.each([
    // name, listed token, remembered reload, stale, reloads, info handed over, remembered after
    ["a current page goes on and forgets an old reload", RUNNING, NEWER, false, false, true, undefined],
    ["a stale page reloads once", NEWER, undefined, true, true, false, NEWER],
    ["a page still stale after its reload goes on", NEWER, NEWER, true, false, true, NEWER],
    ["a page stale again for a later release reloads", NEWER, "olderReleaseToken_0022", true, true, false, NEWER],
  ])("%s", async (_name, listed, remembered, stale, reloads, handedOver, rememberedAfter) => {
    server.handle((_req, res) => sendJson(res, 200, document(listed)));
    // With nothing remembered the key is left out altogether, so getItem answers null as it does
    // in a new session.
    const mem = memory(remembered === undefined ? {} : { [key]: remembered });
    let reloadCalls = 0;
    const loaded = await load({ memory: mem, reload: () => void reloadCalls++ });
    expect(loaded.stale).toBe(stale);
    expect(loaded.reloading).toBe(reloads);
    expect(reloadCalls).toBe(reloads ? 1 : 0);
    expect(await runtimeHasInfo()).toBe(handedOver);
    expect(mem.items.get(key)).toBe(rememberedAfter);
  });

  // The document is built with NEWER, but without a mapping there is no listed token to compare
  // with RUNNING.
  it("cannot tell a page stale when the document maps no module root", async () => {
    const doc = document(NEWER);
    doc.manifest.urlMappings = {} as typeof doc.manifest.urlMappings;
    server.handle((_req, res) => sendJson(res, 200, doc));
    const loaded = await load();
    expect(loaded.stale).toBe(false);
  });
});

describe("on a phone with the app installed", () => {
  const installedDocument = "/Mod/moduleinfo.json?installedVersion__22";
  // The version equals the default document's versionToken, so an upgrade arises only where a test
  // changes that token.
  const installed = { version: "moduleVersionToken__22", document: installedDocument };

  /** The service as `service` answers, the installed copy as the phone's installed version has it. */
  function phone(service: "unreachable" | number | ReturnType<typeof document>) {
    // The installed address is matched first, so the phone's copy can be read whatever the service
    // does. Its "own" module marks it, letting tests tell which document runs. Destroying the
    // socket without an answer makes fetch itself fail, unlike an error status.
    server.handle((req, res) => {
      if (req.url === installedDocument) return sendJson(res, 200, { ...document(), data: { modules: { own: {} } } });
      if (service === "unreachable") return res.socket?.destroy();
      if (typeof service === "number") return sendJson(res, service, { message: "refused" });
      sendJson(res, 200, service);
    });
  }

  it("starts from the installed copy only when the network cannot be reached", async () => {
    phone("unreachable");
    const loaded = await load({ installed });
    // The order matters: the service is tried first, and the installed copy only after that fails.
    expect(server.requests.map((r) => r.url)).toEqual(["/Mod/moduleservices/moduleinfo", installedDocument]);
    expect(loaded).toMatchObject({ offline: true, upgrade: false, reloading: false });
    expect(loaded.info.module("own")).toEqual({});
    expect(await runtimeHasInfo()).toBe(true);
  });

  it("fails as before on an error status: the server answered, so the phone is not offline", async () => {
    phone(503);
    await expect(load({ installed })).rejects.toThrow("Request failed with status 503");
    expect(server.requests.map((r) => r.url)).toEqual(["/Mod/moduleservices/moduleinfo"]);
  });

  it("keeps the unreachable network's failure when the installed copy cannot be read either", async () => {
    server.handle((_req, res) => void res.socket?.destroy());
    await expect(load({ installed })).rejects.toThrow("Request failed with an error");
  });

  it("without an installed version, an unreachable network fails the start", async () => {
    phone("unreachable");
    await expect(load()).rejects.toThrow("Request failed with an error");
  });

  it.each([
    // name, the server's version, the installed version, upgrade, the document that runs
    ["the same version runs on the server's document", "moduleVersionToken__22", false, undefined],
    ["another version is an upgrade, and the installed one runs on its own", "otherVersionToken___22", true, {}],
  ])("%s", async (_name, serverVersion, upgrade, ownModule) => {
    // Both rows list NEWER, so the page is stale either way. With equal versions the server's
    // document, which has no "own" module, is used and one reload starts; with another version the
    // installed copy runs and no reload starts.
    const doc = document(NEWER);
    doc.manifest.versionToken = serverVersion;
    phone(doc);
    let reloads = 0;
    const loaded = await load({ installed, reload: () => void reloads++ });
    expect(loaded.upgrade).toBe(upgrade);
    expect(loaded.latest.manifest.versionToken).toBe(serverVersion);
    expect(loaded.info.module("own")).toEqual(ownModule);
    // The stale start page waits for the upgrade instead of reloading into the old version.
    expect(reloads).toBe(upgrade ? 0 : 1);
  });

  it("reloads into the new version once it has taken over, once per session as the stale page does", async () => {
    const doc = document(NEWER);
    doc.manifest.versionToken = "otherVersionToken___22";
    phone(doc);
    const mem = memory();
    let reloads = 0;
    // Both calls below share these options and so one memory: the first stores NEWER under the
    // key, and the second finds it there and answers false.
    const options = { moduleName: "Mod", indexVersionToken: RUNNING, origin: server.origin, memory: mem, reload: () => void reloads++, installed };
    const loaded = await loadApplicationInfo(options);
    expect(reloadAfterUpgrade(options, loaded.latest)).toBe(true);
    expect(reloadAfterUpgrade(options, loaded.latest)).toBe(false);
    expect(reloads).toBe(1);
    expect(mem.items.get("Mod.startPageReloadedFor")).toBe(NEWER);
  });
});
