// @vitest-environment node
import type { ServerResponse } from "node:http";
import {
  ClientException, CommunicationException, SecurityException, SystemException, UserException, ViewHasChangedException,
} from "../runtime/exceptions";
import { configureUserCookie } from "../runtime/user";
import { Decimal, DateTimeValue, DateValue } from "../runtime/values";
import { callServer, type ServerCallOptions } from "./call-server";
import { configureServerCalls, resetServerCalls } from "./settings";
import { closedPortOrigin, sendJson, startTestServer, type SeenRequest, type TestServer } from "./test-server";

const ANONYMOUS = "YW5vbnltb3VzLXRva2VuLTI4Y2g="; // 28 Base64 characters
const PATH = "screenservices/Mod/Flow/Screen/DataActionGetThing";

/**
 * One server serves all the tests here; its request list and current handler are shared state,
 * which beforeEach puts back.
 */
let server: TestServer;
/**
 * Counts the onNewVersion calls of the current test; a row of the reply table states the count it
 * expects.
 */
let newVersions = 0;

beforeAll(async () => {
  server = await startTestServer();
});
// Reads `server` only when the hook runs, after beforeAll has assigned it.
afterAll(() => server.close());

/**
 * Runs before each test with no cookies and the anonymous token; a test that needs others calls it
 * again ahead of its own call. It reads server.origin, so the server must already be up.
 */
function setUp(cookies = "", anonymousCsrfToken = ANONYMOUS): void {
  configureUserCookie("app_user");
  configureServerCalls({
    anonymousCsrfToken,
    onNewVersion: () => void newVersions++,
    // The node environment has no document to take cookies from, so the cookie text is handed over
    // through this function.
    readCookies: () => cookies,
    origin: server.origin,
  });
}

beforeEach(() => {
  // Empties the same array in place, so that requests[0] is the current test's first request and a
  // length of 0 means that it sent nothing.
  server.requests.length = 0;
  server.handle(envelope(200, { data: null }));
  newVersions = 0;
  // Goes before setUp, which then fills in the settings anew, so that an origin or token changed
  // by one test does not reach the next.
  resetServerCalls();
  setUp();
});

/**
 * Overrides replace whole fields, not parts of them: passing `ctx` or `inputs` drops the default
 * object given here entirely.
 */
function call(overrides: Partial<ServerCallOptions> = {}): Promise<unknown> {
  return callServer({
    moduleName: "Mod",
    path: PATH,
    apiVersion: "apiToken_apiToken_0001",
    moduleVersion: "modToken_modToken_0001",
    inputs: { Name: "x" },
    ctx: { timeoutSeconds: 5 },
    ...overrides,
  });
}

/**
 * The module flag comes first: flags(true, false) means that only the module version has changed.
 */
const flags = (hasModuleVersionChanged: boolean, hasApiVersionChanged: boolean) => ({
  hasModuleVersionChanged,
  hasApiVersionChanged,
});
/**
 * Builds a handler whose reply has both version flags off, so that a row using it tests the status
 * and body alone. Rows about the flags call sendJson themselves.
 */
const envelope = (status: number, body: object, type?: string) => (_: SeenRequest, res: ServerResponse) =>
  sendJson(res, status, { versionInfo: flags(false, false), ...body }, type);

/**
 * The two forms are told apart by which key is present, not by its value, so { data: undefined }
 * still means success. The constructor type takes never[] so that exception classes fit whatever
 * their parameters are.
 */
type Outcome = { data: unknown } | { error: new (...a: never[]) => Error; message: string };

describe("callServer reply rules", () => {
  // Neither writes nor ends the response, so the request stays open until the caller's own
  // time-out ends it.
  const neverAnswers = () => undefined;
  // Sends the headers and the start of a JSON body but never ends it. A time-out that stopped
  // counting once the headers arrived would leave this call hanging.
  const stallsAfterHeaders = (_: SeenRequest, res: ServerResponse) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.write('{"versionInfo":');
  };
  const failed = (status: number): Outcome => ({
    error: CommunicationException,
    message: `Request failed with status ${status}`,
  });

  // Each row gives a name, the reply, the outcome and the expected number of new-version signals.
  // Neighbouring rows mark the borders: a 503 typed exactly application/json is read as an
  // envelope, while the same type with a charset fails by status. Both flags on a 200 raise
  // ViewHasChangedException with no signal, yet on a 503 they are ignored; the module flag alone
  // gives one signal and the call carries on.
  it.each<[string, ((req: SeenRequest, res: ServerResponse) => void) | "closed port", Outcome, number]>([
    ["200 answers the data", envelope(200, { data: { a: 1 } }), { data: { a: 1 } }, 0],
    ["200 without data answers undefined", envelope(200, {}), { data: undefined }, 0],
    ["503 typed application/json is a reply", envelope(503, { data: "busy" }), { data: "busy" }, 0],
    [
      "503 reply raises its exception",
      envelope(503, { exception: { name: "CommunicationException", message: "Down for upkeep" } }),
      { error: CommunicationException, message: "Down for upkeep" },
      0,
    ],
    [
      "503 ignores the version flags",
      (_, res) => sendJson(res, 503, { versionInfo: flags(true, true), data: 1 }),
      { data: 1 },
      0,
    ],
    ["503 typed with a charset is not a reply", envelope(503, {}, "application/json; charset=utf-8"), failed(503), 0],
    ["503 typed text/html is not a reply", (_, res) => sendJson(res, 503, "<p>busy</p>", "text/html"), failed(503), 0],
    [
      "404 means the view has changed",
      (_, res) => sendJson(res, 404, "not found", "text/plain"),
      { error: ViewHasChangedException, message: "The app has a new version: the page needs to be reloaded." },
      0,
    ],
    ["500 fails, even with an envelope", envelope(500, { exception: { name: "X", message: "y" } }), failed(500), 0],
    ["302 fails", (_, res) => sendJson(res, 302, ""), failed(302), 0],
    [
      "a body that is not JSON fails",
      (_, res) => sendJson(res, 200, "<html>", "text/html"),
      { error: CommunicationException, message: "The server's reply is not valid JSON." },
      0,
    ],
    [
      "a JSON body that is no envelope fails",
      (_, res) => sendJson(res, 200, "[1,2]"),
      { error: CommunicationException, message: "The server's reply is not a reply envelope." },
      0,
    ],
    [
      "a reported exception is raised as its class",
      envelope(200, { exception: { name: "SecurityException", message: "Invalid username or password." } }),
      { error: SecurityException, message: "Invalid username or password." },
      0,
    ],
    [
      "a reported system exception stays a system exception",
      envelope(200, { exception: { name: "SystemException", message: "Runtime fault." } }),
      { error: SystemException, message: "Runtime fault." },
      0,
    ],
    [
      "an unknown kind is raised as a user exception",
      envelope(200, { exception: { name: "ServerException", message: "Could not complete." } }),
      { error: UserException, message: "Could not complete." },
      0,
    ],
    [
      "both version flags mean the view has changed, before any exception",
      (_, res) => sendJson(res, 200, { versionInfo: flags(true, true), exception: { name: "SecurityException", message: "no" } }),
      { error: ViewHasChangedException, message: "The app has a new version: the page needs to be reloaded." },
      0,
    ],
    [
      "the module flag alone signals a new version and goes on",
      (_, res) => sendJson(res, 200, { versionInfo: flags(true, false), data: [7] }),
      { data: [7] },
      1,
    ],
    [
      "the module flag alone still raises a reported exception",
      (_, res) => sendJson(res, 200, { versionInfo: flags(true, false), exception: { name: "SecurityException", message: "no" } }),
      { error: SecurityException, message: "no" },
      1,
    ],
    ["the API flag alone changes nothing", (_, res) => sendJson(res, 200, { versionInfo: flags(false, true), data: 2 }), { data: 2 }, 0],
    ["a network error fails", "closed port", { error: CommunicationException, message: "Request failed with an error" }, 0],
    ["a server that never answers times out", neverAnswers, { error: CommunicationException, message: "The connection has timed out" }, 0],
    ["a body that stalls times out", stallsAfterHeaders, { error: CommunicationException, message: "The connection has timed out" }, 0],
  ])("%s", async (_name, reply, outcome, expectedNewVersions) => {
    // Only the origin is passed here, so the row counts on the token from setUp staying
    // configured: without one the call would fail with a ClientException before it tried to
    // connect.
    if (reply === "closed port") configureServerCalls({ origin: await closedPortOrigin() });
    else server.handle(reply);
    // A short time-out only where the time-out is the case: a busy machine may take longer than
    // that to answer the others.
    const timesOut = "message" in outcome && outcome.message === "The connection has timed out";
    const result = call({ ctx: { timeoutSeconds: timesOut ? 0.2 : 10 } });
    if ("data" in outcome) {
      expect(await result).toEqual(outcome.data);
    } else {
      // Turns success into undefined and failure into the error itself. A call that wrongly
      // succeeds then fails the class check below, and one caught error serves both assertions.
      const error = await result.then(() => undefined, (e: unknown) => e);
      expect(error).toBeInstanceOf(outcome.error);
      expect((error as Error).message).toBe(outcome.message);
    }
    // Checked for successes and failures alike, since a reply can signal a new version and still
    // raise its exception.
    expect(newVersions).toBe(expectedNewVersions);
  });
});

describe("callServer anti-forgery token", () => {
  // Raw headers are a flat list of names and values in turn, so the value sits one place after its
  // name. With the header absent, findIndex gives -1 and the result is raw[0], a header name,
  // which matches none of the expected tokens.
  const header = (req: SeenRequest | undefined) => {
    const raw = req?.rawHeaders ?? [];
    return raw[raw.findIndex((h) => h.toLowerCase() === "x-csrftoken") + 1];
  };

  // The user cookie's value is URL-encoded: crf%3DtokenA%2Bb%3Buid%3D7 decodes to
  // crf=tokenA+b;uid=7, and the token ends at the semicolon. In the second row crf comes last, so
  // the token runs to the end of the value. The third row has a crf under another cookie's name,
  // which must not be used.
  it.each([
    ["the user cookie's crf", "app_user=crf%3DtokenA%2Bb%3Buid%3D7", "tokenA+b"],
    ["crf without a following field", "a=1; app_user=uid%3D7%3Bcrf%3DtokenB; b=2", "tokenB"],
    ["the anonymous token without a user cookie", "other=crf%3Dnope", ANONYMOUS],
    ["the anonymous token without any cookie", "", ANONYMOUS],
  ])("sends %s", async (_name, cookies, token) => {
    setUp(cookies);
    await call();
    expect(header(server.requests[0])).toBe(token);
  });

  // In the first row an anonymous token is configured and still not used: once the user cookie
  // exists, a missing crf is an error, not a reason to fall back.
  it.each([
    ["a user cookie without crf=", "app_user=uid%3D7", ANONYMOUS, "Cookie format error: no 'crf' key found"],
    [
      "no user cookie and no anonymous token",
      "",
      "",
      "Server calls are not configured: the anonymous anti-forgery token is missing.",
    ],
  ])("fails with %s and sends nothing", async (_name, cookies, anonymous, message) => {
    setUp(cookies, anonymous);
    const error = await call().then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect((error as Error).message).toBe(message);
    // Shows that the token is settled before anything goes out, so a failure here leaves no
    // half-made request on the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe("callServer request form", () => {
  it("posts to the path under the module root with the headers in order", async () => {
    setUp("app_user=crf%3Dtok%3Buid%3D1");
    await call();
    const [req] = server.requests;
    expect(req?.method).toBe("POST");
    expect(req?.url).toBe(`/Mod/${PATH}`);
    const raw = req?.rawHeaders ?? [];
    // indexOf matches the exact spelling, so the letter case of the names is checked too, unlike
    // in the token tests.
    const ours = ["X-CSRFToken", "Content-Type", "Accept"].map((name) => raw.indexOf(name));
    // Needed before the order check: three missing names would give -1, -1, -1, which counts as
    // sorted.
    expect(ours.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, because sort changes its array and `ours` would otherwise be compared with
    // itself. The comparator makes it numeric; the default order would put 10 before 2.
    expect([...ours].sort((a, b) => a - b)).toEqual(ours);
    expect(ours.map((at) => raw[at + 1])).toEqual(["tok", "application/json; charset=UTF-8", "application/json"]);
  });

  it("writes the version tokens, typed inputs and the record limit as JSON", async () => {
    await call({
      inputs: {
        Name: "ab",
        Amount: new Decimal("12.50"),
        Day: DateValue.of(2024, 3, 5),
        At: DateTimeValue.of(DateValue.of(2024, 3, 5)!, 10, 20, 30),
        Rows: [{ Entity: { Id: 1, StartDate: DateValue.of(1900, 1, 1) } }],
      },
      maxRecords: 50,
    });
    // Comparing the parsed body leaves key order and spacing free. The Decimal 12.50 arrives as
    // the number 12.5, the date-time has a "T" between its parts, and the null date inside the
    // nested list goes out as 1900-01-01, not as an empty text. Had no request arrived, parsing
    // the empty text would throw.
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      versionInfo: { moduleVersion: "modToken_modToken_0001", apiVersion: "apiToken_apiToken_0001" },
      inputParameters: {
        Name: "ab",
        Amount: 12.5,
        Day: "2024-03-05",
        At: "2024-03-05T10:20:30",
        Rows: [{ Entity: { Id: 1, StartDate: "1900-01-01" } }],
      },
      maxRecords: 50,
    });
  });

  it("leaves the record limit out when none is given", async () => {
    await call({ inputs: {} });
    // Tests for the key itself: a limit sent as null would still be a property and fail here.
    expect(JSON.parse(server.requests[0]?.body ?? "")).not.toHaveProperty("maxRecords");
  });
});
