// @vitest-environment node
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookies } from "../lookup/contract";
import { buildServer } from "./app";
import { openDatabase } from "./db";
import { defaultHashCost, hashPassword, needsRehash } from "./passwords";
import { loadSettings } from "./settings";
import {
  anonymousToken,
  envelopeOf,
  setCookies,
  settings,
  startTestServer,
  type EndpointKey,
  type TestServer,
  withServerSettings,
} from "./testing";
import { findUser, setUserPassword } from "./users";

/**
 * Tests that need other settings close this server and assign a new one. The afterEach hook reads
 * the variable when it runs, so it closes whichever server is current.
 */
let server: TestServer;
/**
 * The server under test reads this variable through `now`, so adding to it ages sessions and
 * failure windows at once, without waiting. Servers that a test starts without `now` do not follow
 * it.
 */
let clock: number;
beforeEach(async () => {
  clock = Date.UTC(2026, 0, 1);
  server = await startTestServer({ users: { ana: "s3gredo certo", rui: "outra" }, now: () => clock });
});
afterEach(() => server.close());

const minutes = (n: number) => n * 60_000;
const login = (Username: string, Password: string, remoteAddress?: string) =>
  server.post("loginDoLogin", { inputs: { Username, Password }, remoteAddress });

/** Logs in and gives what the app would hold afterwards: the cookies and its anti-forgery token. */
async function loggedIn() {
  // No cookies are sent with this login, so calling loggedIn twice leaves two sessions side by
  // side instead of replacing the first.
  const set = setCookies(await login("ana", "s3gredo certo"));
  const session = set[cookies.session]?.value as string;
  const user = decodeURIComponent(set[cookies.user]?.value as string);
  // The token is what stands between "crf=" and the first semicolon: "crf=abc;uid=1" gives "abc".
  // A refused login sets no cookies, so the pattern finds nothing and csrf is undefined.
  const csrf = /^crf=([^;]+);uid=\d+$/.exec(user)?.[1] as string;
  // The user value is encoded again because it holds a semicolon, which would end the cookie early
  // in a Cookie header.
  return { csrf, cookies: { [cookies.session]: session, [cookies.user]: encodeURIComponent(user) } };
}

const refused = (message: string) => ({ name: "SecurityException", message });

/** A call with a session that is no more: answered as anonymous, its cookies cleared. */
function expectAnsweredAsDead(response: Awaited<ReturnType<TestServer["post"]>>): void {
  // A dead session must not turn into an error for the app. The sign of its death is the cleared
  // cookie: an empty value in the reply, where a live session gets no Set-Cookie and the lookup
  // gives undefined.
  expect(envelopeOf(response).exception).toBeUndefined();
  expect(setCookies(response)[cookies.session]?.value).toBe("");
}

/**
 * Deletes the rows over a second connection while the server keeps running, so the browser's
 * cookies name a session that the database no longer holds.
 */
function forgetSessions(): void {
  const db = new Database(join(server.dir, "test.db"));
  db.exec("DELETE FROM sessions");
  db.close();
}

describe("DoLogin", () => {
  it("accepts the right password, starting a session with both cookies", async () => {
    const response = await login("ana", "s3gredo certo");
    expect(envelopeOf(response)).toEqual({
      versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false },
      data: {},
    });
    const set = setCookies(response);
    // maxAge is in seconds: 480 minutes is 28,800, after setLoginCookies has divided the
    // milliseconds by 1000. The attribute makes both cookies expire together.
    expect(set[cookies.session]).toMatchObject({ path: "/Kelvaro_v4/", httpOnly: true, sameSite: "Lax", maxAge: 480 * 60 });
    expect(set[cookies.user]).toMatchObject({ path: "/Kelvaro_v4/", sameSite: "Lax", maxAge: 480 * 60 });
    // An attribute that the Set-Cookie header lacks is read back as undefined, not false. The
    // app's script has to read this cookie, so HttpOnly must be absent.
    expect(set[cookies.user]?.httpOnly).toBeUndefined();
    expect(decodeURIComponent(set[cookies.user]?.value as string)).toMatch(/^crf=[A-Za-z0-9+/]{28};uid=1$/);
  });

  // Every case gets the same message, so a reply does not tell an unknown name from a wrong
  // password. The status stays 200 because LoginRefused declares none and `declare` falls back to
  // 200; the app reads the failure from the envelope.
  it.each([
    ["a wrong password", "ana", "s3gredo"],
    ["an unknown user", "zeca", "s3gredo certo"],
    ["another user's password", "rui", "s3gredo certo"],
    ["a name in another case", "Ana", "s3gredo certo"],
    ["empty credentials", "", ""],
  ])("refuses %s with a plain message and no cookies", async (_case, name, password) => {
    const response = await login(name, password);
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response).exception).toEqual(refused("Invalid username or password."));
    expect(response.cookies).toEqual([]);
  });

  it("lets the session's token through and refuses the anonymous one while logged in", async () => {
    const app = await loggedIn();
    const withSession = await server.post("serverDataSync", { inputs: { SyncUnit: "" }, ...app });
    expect(envelopeOf(withSession).exception).toBeUndefined();
    // The cookies are those of a live session, so only the token differs from the call before.
    // Once a session exists, the token of anonymous callers no longer counts.
    const anonymous = await server.post("serverDataSync", { inputs: { SyncUnit: "" }, cookies: app.cookies, csrf: anonymousToken });
    expect(envelopeOf(anonymous).exception?.name).toBe("SecurityException");
  });

  it("refuses the session's token without the session", async () => {
    const { csrf } = await loggedIn();
    const response = await server.post("serverDataSync", { inputs: { SyncUnit: "" }, csrf });
    expect(envelopeOf(response).exception?.name).toBe("SecurityException");
  });

  it("replaces the session of a second login", async () => {
    const first = await loggedIn();
    // The second login carries the first one's cookies and token, and that is what ends the first
    // session. The last call then replays the old cookies to show that they are dead on the server
    // too.
    const again = await server.post("loginDoLogin", { inputs: { Username: "ana", Password: "s3gredo certo" }, ...first });
    expect(envelopeOf(again).exception).toBeUndefined();
    expectAnsweredAsDead(await server.post("serverDataSync", { inputs: { SyncUnit: "" }, ...first }));
  });
});

describe("a dead session", () => {
  // Each row's function makes the session dead and returns the cookies to send. Two of them act
  // first and use the comma operator to return the jar: one moves the clock, the other empties the
  // table. The clock moves by exactly the session's maximum age, so a session must already count
  // as expired at that very moment.
  it.each<[string, (app: Awaited<ReturnType<typeof loggedIn>>) => Record<string, string>]>([
    ["expired", (app) => ((clock += minutes(settings.server.sessionMaxAgeMinutes)), app.cookies)],
    ["unknown", (app) => ({ ...app.cookies, [cookies.session]: "forged" })],
    ["gone with the database the server was restarted on", (app) => (forgetSessions(), app.cookies)],
    ["only in the user cookie", (app) => ({ [cookies.user]: app.cookies[cookies.user]! })],
  ])("is answered as anonymous when %s, whatever token the app still sends, and its cookies are cleared", async (_which, kill) => {
    const app = await loggedIn();
    const cookieJar = kill(app);
    // The token still belongs to the dead session. It must pass here, though the same token
    // without any login cookie is refused in the DoLogin tests.
    const stale = await server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" }, cookies: cookieJar, csrf: app.csrf });
    expect(envelopeOf(stale).exception).toBeUndefined();
    expect(envelopeOf(stale).data).toMatchObject({ result: { Apolice: expect.any(String) } });
    const anonymous = await server.post("serverDataSync", { inputs: { SyncUnit: "" }, cookies: cookieJar });
    expect(envelopeOf(anonymous).exception).toBeUndefined();
    for (const response of [stale, anonymous]) {
      const cleared = setCookies(response);
      // A cookie is cleared by an expiry date in the past. If the reply did not clear it, the time
      // would be undefined and the comparison would fail as well.
      expect(cleared[cookies.session]?.expires?.getTime()).toBeLessThan(clock);
      expect(cleared[cookies.user]?.expires?.getTime()).toBeLessThan(clock);
    }
  });
});

describe.each<[string, EndpointKey]>([
  ["the login screen", "loginDoLogout"],
  ["the side menu", "menuDoLogout"],
])("DoLogout from %s", (_where, endpoint) => {
  it("ends the session and clears both cookies", async () => {
    const app = await loggedIn();
    const response = await server.post(endpoint, app);
    expect(envelopeOf(response)).toEqual({
      versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false },
      data: {},
    });
    const cleared = setCookies(response);
    // The path has to equal the one set at login, since a browser removes a cookie only when name
    // and path match.
    expect(cleared[cookies.session]).toMatchObject({ value: "", path: "/Kelvaro_v4/" });
    expect(cleared[cookies.user]).toMatchObject({ value: "", path: "/Kelvaro_v4/" });
    // Replays the cookies from before the logout: clearing them in the browser is not enough, the
    // session itself must be gone.
    expectAnsweredAsDead(await server.post("serverDataSync", { inputs: { SyncUnit: "" }, ...app }));
  });

  it("answers an anonymous caller too", async () => {
    expect(envelopeOf(await server.post(endpoint)).exception).toBeUndefined();
  });
});

describe("failed-login limit", () => {
  const throttled = refused("Too many failed login attempts. Please wait a few minutes and try again.");
  const limit = settings.server.failedLoginLimit;

  async function failTimes(n: number, remoteAddress?: string) {
    for (let i = 0; i < n; i += 1) await login("ana", "wrong", remoteAddress);
  }

  it("refuses even the right password after the limit, until the window has passed", async () => {
    // The last of these failures brings the count up to the limit, and isBlocked compares with >=.
    // With a limit of 5, the fifth wrong password is still checked and the sixth attempt is
    // refused.
    await failTimes(limit);
    expect(envelopeOf(await login("ana", "s3gredo certo")).exception).toEqual(throttled);
    // The clock stood still during the failures, so the window began at the current time. Moving
    // by exactly its length is enough, because an entry is dropped once its age is >= windowMs.
    clock += minutes(settings.server.failedLoginWindowMinutes);
    expect(envelopeOf(await login("ana", "s3gredo certo")).exception).toBeUndefined();
  });

  it("counts per user name and per address", async () => {
    await failTimes(limit);
    expect(envelopeOf(await login("rui", "outra")).exception).toBeUndefined();
    expect(envelopeOf(await login("ana", "s3gredo certo", "10.0.0.9")).exception).toBeUndefined();
  });

  it("forgets earlier failures after a success", async () => {
    // With a limit of 5 this makes 4 failures, a success and 4 more. Had the success not cleared
    // the count, it would stand at 8 and the last login would be refused.
    await failTimes(limit - 1);
    await login("ana", "s3gredo certo");
    await failTimes(limit - 1);
    expect(envelopeOf(await login("ana", "s3gredo certo")).exception).toBeUndefined();
  });

  it("checks no more passwords than the limit when attempts run at the same time", async () => {
    await server.close();
    // There are as many check slots as attempts, so none is refused for want of a slot and the
    // failure limit alone decides. If failures were counted only after each check ended, all
    // attempts could get past the block before the first was recorded.
    server = await startTestServer({ users: { ana: "x" }, settings: withServerSettings({ passwordChecksAtOnce: limit + 3 }) });
    const replies = await Promise.all(Array.from({ length: limit + 3 }, () => login("ana", "wrong")));
    const messages = replies.map((r) => envelopeOf(r).exception?.message);
    expect(messages.filter((m) => m === "Invalid username or password.")).toHaveLength(limit);
    expect(messages.filter((m) => m === throttled.message)).toHaveLength(3);
  });
});

describe("both tokens changed", () => {
  it("does not log in", async () => {
    const response = await server.post("loginDoLogin", {
      inputs: { Username: "ana", Password: "s3gredo certo" },
      moduleVersion: "old-module-token-00000",
      apiVersion: "old-api-token-00000000",
    });
    // The credentials are right, yet the reply only reports the changed versions and starts no
    // session.
    expect(envelopeOf(response).versionInfo).toEqual({ hasModuleVersionChanged: true, hasApiVersionChanged: true });
    expect(response.cookies).toEqual([]);
  });
});

describe("input limits", () => {
  // The detail is built by describeValidation from the path "/inputParameters/Username" and the
  // validator's message, then joined by InvalidInput to its own text with a space. Both inputs are
  // one character over their limit.
  it.each([
    ["a user name over 250 characters", "a".repeat(251), "x", `"inputParameters.Username" must NOT have more than 250 characters.`],
    ["a password over 1024 characters", "ana", "x".repeat(1025), `"inputParameters.Password" must NOT have more than 1024 characters.`],
  ])("refuses %s before any check", async (_case, name, password, detail) => {
    const response = await login(name, password);
    expect(envelopeOf(response).exception).toEqual({ name: "ServerException", message: `The request is not valid: ${detail}` });
  });

  it("takes a user name of exactly 250 characters", async () => {
    // The plain refusal shows that the name passed validation and reached the credentials check;
    // 250 is the last length allowed.
    expect(envelopeOf(await login("a".repeat(250), "x")).exception).toEqual(refused("Invalid username or password."));
  });

  it("follow the settings", async () => {
    await server.close();
    server = await startTestServer({ users: { ana: "x" }, settings: withServerSettings({ usernameMaxLength: 3 }) });
    expect(envelopeOf(await login("ana", "x")).exception).toBeUndefined();
    expect(envelopeOf(await login("anab", "x")).exception?.message).toContain("must NOT have more than 3 characters");
  });
});

describe("sessions of one user", () => {
  const rowsOf = (userId: number) => countSessions(server, userId);

  it("keep only the newest beyond the limit: the oldest login ends", async () => {
    await server.close();
    server = await startTestServer({ users: { ana: "s3gredo certo" }, now: () => clock, settings: withServerSettings({ sessionsPerUserLimit: 3 }) });
    const logins = [];
    for (let i = 0; i < 5; i += 1) {
      logins.push(await loggedIn());
      // Gives each login a time of its own, so which session is the oldest is never in doubt.
      clock += 1000;
    }
    expect(rowsOf(1)).toBe(3);
    const live = [];
    // An ended session is answered as anonymous, its cookies cleared; a live one keeps them.
    for (const app of logins) live.push(setCookies(await server.post("serverDataSync", { inputs: { SyncUnit: "" }, ...app }))[cookies.session] === undefined);
    // In login order: five logins with a limit of 3 leave the last three alive.
    expect(live).toEqual([false, false, true, true, true]);
  });

  it("that expired are deleted while the server runs, every sessionPruneMinutes", async () => {
    await server.close();
    // Only intervals are faked, so the promises and other timers behind requests and hashing still
    // run. It must happen before the server starts, or its pruning interval would be a real one.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      server = await startTestServer({ users: { ana: "s3gredo certo" }, now: () => clock });
      await loggedIn();
      clock += minutes(settings.server.sessionMaxAgeMinutes);
      // Expiry alone removes nothing. `clock` decides which sessions are expired, while the fake
      // timer decides when the pruning runs, so the test has to move both.
      expect(countSessions(server, 1)).toBe(1);
      vi.advanceTimersByTime(minutes(settings.server.sessionPruneMinutes));
      expect(countSessions(server, 1)).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("that expired are deleted at the next start", async () => {
    await loggedIn();
    await loggedIn();
    expect(countSessions(server, 1)).toBe(2);
    const dbPath = join(server.dir, "test.db");
    // Stops the app only: the folder with the database and data file is needed for the second
    // start.
    await server.app.close();
    clock += minutes(settings.server.sessionMaxAgeMinutes);
    const again = await buildServer({ settings, dbPath, dataPath: join(server.dir, "data.json"), now: () => clock, staticRoot: server.dir });
    await again.close();
    expect(countSessions(server, 1)).toBe(0);
  });
});

function countSessions(s: TestServer, userId: number): number {
  // A separate read-only connection counts the stored rows, expired ones included, whether or not
  // the server is running.
  const db = new Database(join(s.dir, "test.db"), { readonly: true });
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM sessions WHERE UserId = ?").get(userId) as { n: number };
  db.close();
  return n;
}

describe("behind a proxy", () => {
  const credentials = { Username: "ana", Password: "s3gredo certo" };
  async function viaProxy(trustProxy: false | string, headers: Record<string, string>) {
    await server.close();
    // trustProxy names the address whose forwarded headers are believed, or false for none. No
    // `now` is passed, so these servers do not follow `clock`.
    server = await startTestServer({ users: { ana: credentials.Password }, settings: withServerSettings({ trustProxy }) });
    return setCookies(await server.post("loginDoLogin", { inputs: credentials, headers }));
  }

  it("marks both cookies Secure when the trusted proxy says the request came over https", async () => {
    // The forwarded protocol becomes request.protocol, from which the login cookies take their
    // Secure flag.
    const set = await viaProxy("127.0.0.1", { "x-forwarded-proto": "https", "x-forwarded-for": "203.0.113.7" });
    expect(set[cookies.session]?.secure).toBe(true);
    expect(set[cookies.user]?.secure).toBe(true);
  });

  it.each([
    ["no proxy is trusted", false],
    ["the request comes from another address", "10.0.0.1"],
  ] as const)("believes no forwarded header when %s", async (_case, trustProxy) => {
    expect((await viaProxy(trustProxy, { "x-forwarded-proto": "https" }))[cookies.session]?.secure).toBeUndefined();
  });

  it("counts failed logins per client, not per proxy: one client's failures lock no one else out", async () => {
    // Called for the server it starts; the cookies it returns are not needed. Each later request
    // names its client in x-forwarded-for, and that address goes into the failure key.
    await viaProxy("127.0.0.1", {});
    const from = (client: string, Password: string) =>
      server.post("loginDoLogin", { inputs: { ...credentials, Password }, headers: { "x-forwarded-for": client } });
    for (let i = 0; i < settings.server.failedLoginLimit; i += 1) await from("203.0.113.7", "wrong");
    expect(envelopeOf(await from("203.0.113.7", credentials.Password)).exception?.message).toMatch(/^Too many/);
    expect(envelopeOf(await from("198.51.100.2", credentials.Password)).exception).toBeUndefined();
  });
});

describe("password hashes at the shipped cost", () => {
  it("verify, and a hash of the old lower cost is renewed at the next good login only", async () => {
    const shipped = loadSettings();
    await server.close();
    server = await startTestServer({ settings: shipped });
    const db = openDatabase(join(server.dir, "test.db"));
    // Stores a hash with N = 16,384, an eighth of the 131,072 expected after renewal. The
    // connection stays open beside the server's, so `stored` sees each change as it is written.
    setUserPassword(db, "velha", await hashPassword("antiga", { N: 2 ** 14, r: 8, p: 1 }));
    const stored = () => findUser(db, "velha")?.PasswordHash ?? "";
    const before = stored();

    expect(envelopeOf(await login("velha", "errada")).exception).toEqual(refused("Invalid username or password."));
    // A failed login must leave the hash alone: renewing it from the typed password would replace
    // the real one with the wrong guess.
    expect(stored()).toBe(before);
    expect(envelopeOf(await login("velha", "antiga")).exception).toBeUndefined();
    expect(stored()).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(needsRehash(stored(), defaultHashCost)).toBe(false);
    // The renewed hash lets the same password in.
    expect(envelopeOf(await login("velha", "antiga")).exception).toBeUndefined();
    db.close();
  });
});
