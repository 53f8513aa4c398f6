/**
 * Attacks on the real server, as an outsider sends them, each a short burst over loopback: every
 * one is refused in the reply envelope the app understands, and during each a plate search and
 * the start page still answer as they should. How fast they answer is measured by
 * bench/login-flood.bench.mjs, not here.
 */
import Database from "better-sqlite3";
import { Agent, request } from "node:http";
import { endpoints, releaseTokens } from "../lookup/contract";
import { knownCovers } from "../server/sample-data";
import { addUser, startServer, type RunningServer } from "./harness";

let server: RunningServer;
/** The shipped limits, which the checks below count against. */
const shipped = { failedLoginLimit: 5, loginRequestsPerAddress: 20, sessionsPerUserLimit: 10 };
const user = { name: "maria", password: "a certa" };
const anonymousToken = "/xTv3LcXWbzGPihHn4RC+MH2snw4";

beforeAll(async () => {
  // A cost a tenth of the shipped one: checks still overlap in a burst, so the slots are seen.
  // The proxy is trusted, so that one process here can be many clients (X-Forwarded-For).
  server = await startServer({}, { settings: { ...shipped, passwordHashCost: 2 ** 14, trustProxy: "127.0.0.1" } });
  await addUser(server, user.name, user.password);
});
afterAll(async () => {
  await server?.stop();
});

interface Reply {
  status: number;
  body: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 50 });
afterAll(() => agent.destroy());

/** One request from `localAddress` (any of 127.0.0.0/8 is this machine). */
function send(method: string, path: string, options: { body?: string; headers?: Record<string, string>; localAddress?: string } = {}): Promise<Reply> {
  const url = new URL(path, server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: options.headers, localAddress: options.localAddress, agent: options.localAddress ? undefined : agent },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (d: string) => (body += d));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}

function screenService(endpoint: keyof typeof endpoints, inputs: Record<string, unknown>, headers: Record<string, string> = {}, localAddress?: string) {
  const contract = endpoints[endpoint];
  return send("POST", contract.path, {
    body: JSON.stringify({ versionInfo: { moduleVersion: releaseTokens.moduleVersion, apiVersion: contract.apiVersion }, inputParameters: inputs }),
    headers: { "content-type": "application/json; charset=UTF-8", "x-csrftoken": anonymousToken, ...headers },
    localAddress,
  });
}

const login = (Username: string, Password: string, headers?: Record<string, string>, localAddress?: string) =>
  screenService("loginDoLogin", { Username, Password }, headers, localAddress);
const fromClient = (n: number) => ({ "x-forwarded-for": `203.0.${Math.floor(n / 250)}.${(n % 250) + 1}` });

/** Sends `count` requests, `atOnce` of them in flight at a time, and answers every reply in order. */
async function burst(count: number, atOnce: number, one: (i: number) => Promise<Reply>): Promise<Reply[]> {
  const replies: Reply[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: atOnce }, async () => {
      while (next < count) {
        const i = next++;
        replies[i] = await one(i);
      }
    }),
  );
  return replies;
}

/** Plate searches and start pages, one after another, until `done` settles; answers how many ran. */
async function keepSearching(done: Promise<unknown>): Promise<number> {
  let finished = false;
  void done.finally(() => (finished = true));
  const { CarPlate, ...result } = knownCovers[0]!;
  let rounds = 0;
  do {
    const plate = await screenService("getCarPlateInfo", { CarPlate });
    expect(JSON.parse(plate.body)).toEqual({ versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false }, data: { result } });
    const page = await send("GET", "./");
    expect(page.status).toBe(200);
    expect(page.body).toContain('id="reactContainer"');
    rounds += 1;
  } while (!finished);
  return rounds;
}

/** The refusal's message; "not valid" for a request refused as invalid input (status 400). */
function messageOf(reply: Reply): string {
  const message = (JSON.parse(reply.body) as { exception?: { message: string } }).exception?.message ?? "accepted";
  expect(reply.status).toBe(message.startsWith("The request is not valid:") ? 400 : 200);
  return message.startsWith("The request is not valid:") ? "not valid" : message;
}

function tally(replies: Reply[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const reply of replies) {
    const key = messageOf(reply);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

const throttled = "Too many failed login attempts. Please wait a few minutes and try again.";
const refused = "Invalid username or password.";

function sessionsOf(name: string): number {
  const db = new Database(server.dbFile, { readonly: true });
  const row = db.prepare("SELECT COUNT(*) AS n FROM sessions JOIN users ON users.Id = sessions.UserId WHERE Username = ?").get(name) as { n: number };
  db.close();
  return row.n;
}

// Each attack comes from addresses of its own, so that no row's limits spill into the next.
const attacks: [string, () => Promise<Reply[]>, (replies: Reply[]) => void][] = [
  [
    "wrong logins with 15 KB user names from one address",
    () => burst(200, 50, () => login("x".repeat(15_000), "wrong", {}, "127.0.0.11")),
    // The address's first requests are refused for their length, before any check; then the address is throttled.
    (replies) => expect(tally(replies)).toEqual({ "not valid": shipped.loginRequestsPerAddress, [throttled]: 200 - shipped.loginRequestsPerAddress }),
  ],
  [
    "wrong logins for many names from one address",
    () => burst(100, 50, (i) => login(`nome${i}`, "wrong", {}, "127.0.0.12")),
    (replies) => {
      const counts = tally(replies);
      expect(counts[refused]).toBeLessThanOrEqual(shipped.loginRequestsPerAddress);
      expect(counts[refused]! + counts[throttled]!).toBe(100);
    },
  ],
  [
    "wrong logins from many addresses at once",
    () => burst(60, 60, (i) => login(`nome${i}`, "wrong", fromClient(i))),
    // Every address is new, so only the slots of password checks can have refused some.
    (replies) => {
      const counts = tally(replies);
      expect(counts[throttled]).toBeGreaterThan(0);
      expect(counts[refused]! + counts[throttled]!).toBe(60);
    },
  ],
  [
    "a client that forges X-Forwarded-For, not being the proxy",
    // One at a time, so that no slot refuses: every refusal for throttling is the address's limit.
    () => burst(40, 1, (i) => login(`nome${i}`, "wrong", fromClient(1000 + i), "127.0.0.13")),
    // Counted by its own address: the forged header buys no fresh limit.
    (replies) => expect(tally(replies)).toEqual({ [refused]: shipped.loginRequestsPerAddress, [throttled]: 40 - shipped.loginRequestsPerAddress }),
  ],
  [
    "one user logging in again and again",
    () => burst(30, 1, (i) => login(user.name, user.password, fromClient(2000 + i))),
    (replies) => {
      expect(tally(replies)).toEqual({ accepted: 30 });
      expect(sessionsOf(user.name)).toBe(shipped.sessionsPerUserLimit);
    },
  ],
];

describe.each(attacks)("an attack: %s", (_name, attack, check) => {
  it("is refused, and a plate search and the start page answer throughout", async () => {
    const replies = attack();
    const rounds = await keepSearching(replies);
    check(await replies);
    expect(rounds).toBeGreaterThan(0);
  });
});
