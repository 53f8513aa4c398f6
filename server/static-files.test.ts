// @vitest-environment node
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenNames } from "../lookup/contract";
import { settings, startTestServer, type TestServer } from "./testing";

/**
 * Checks what the server answers for the built app: pages, assets, compressed copies, the
 * application info, and the replies when the build is absent or broken. One server, started over a
 * small made-up build, serves most groups; the groups about an absent or broken build start their
 * own. Requests are injected into the app without a network socket. For the two pages held in
 * memory, the expected reply is not written down but taken from a plain file server over the same
 * folder.
 */
const startPageHtml = "<!doctype html><title>start page</title>";
const errorPageHtml = "<!doctype html><title>error page</title>";
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(", ")}];`;
/** As the build writes them (build/precompress.ts): a .br and a .gz copy beside a file that compresses. */
const withCopies = (file: string, content: string | Buffer): Record<string, string | Buffer> => ({
  [file]: content,
  [`${file}.br`]: brotliCompressSync(content),
  [`${file}.gz`]: gzipSync(content),
});

let server: TestServer;
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: "GET", url, headers });

beforeAll(async () => {
  // The files must be given at start, because the start page and the error page are read then and
  // not at each request. Names matter too: those under assets/ get the year-long caching, and a
  // file without copies shows what happens when there is nothing compressed to send.
  server = await startTestServer({
    built: {
      ...withCopies("index.html", startPageHtml),
      // No copies: the plain page whatever the browser accepts.
      "_error.html": errorPageHtml,
      "assets/index-Bx12cd34.js": "export {};",
      ...withCopies("assets/rows-Cd34Ef56.js", script),
      ...withCopies("assets/sqlite3-Ab12Cd34.wasm", Buffer.from([0, 97, 115, 109])),
      ...withCopies("service-worker.js", "self;"),
      "moduleinfo.json": JSON.stringify({ manifest: { versionToken: "t" }, data: { modules: { m: {} }, settings: { stale: true } } }),
    },
  });
});
afterAll(() => server.close());

describe("start page", () => {
  // The screen addresses come from the shared list, so a screen added there is tested without a
  // change here. The last address shows that a query does not affect which page is answered.
  it.each(["/Kelvaro_v4", "/Kelvaro_v4/", ...screenNames.map((n) => `/Kelvaro_v4/${n}`), "/Kelvaro_v4/ResultPage?EntityName=A%20B&CarPlate=1"])(
    "answers %s, to be revalidated each time",
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain("start page");
      expect(response.headers["cache-control"]).toBe("no-cache");
    },
  );

  it("sends the server root to the module root", async () => {
    const response = await get("/");
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe("/Kelvaro_v4/");
  });
});

describe("built files", () => {
  it.each([
    ["/Kelvaro_v4/_error.html", "text/html", "no-cache"],
    ["/Kelvaro_v4/assets/index-Bx12cd34.js", "javascript", "public, max-age=31536000, immutable"],
    ["/Kelvaro_v4/assets/sqlite3-Ab12Cd34.wasm", "application/wasm", "public, max-age=31536000, immutable"],
  ])("serves %s", async (url, type, cache) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers["cache-control"]).toBe(cache);
  });

  it("serves the service worker fresh, for the module root without its slash too", async () => {
    const response = await get("/Kelvaro_v4/service-worker.js");
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe("no-cache");
    // Without this header a browser limits a worker to its script's folder, "/Kelvaro_v4/", which
    // leaves out the root written without its slash.
    expect(response.headers["service-worker-allowed"]).toBe("/Kelvaro_v4");
    expect((await get("/Kelvaro_v4/assets/index-Bx12cd34.js")).headers["service-worker-allowed"]).toBeUndefined();
  });

  // Covers a missing file, a step to the parent folder written plainly and encoded, and a name
  // that is no screen. The body must not show a server path or a stack trace.
  it.each(["/Kelvaro_v4/nothing.js", "/Kelvaro_v4/../package.json", "/Kelvaro_v4/%2e%2e/package.json", "/Kelvaro_v4/Other"])(
    "answers 404 for %s, without details",
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toMatch(/\/work|\/tmp|stack/);
    },
  );
});

describe("compressed copies written by the build", () => {
  const fetchAs = (url: string, accept?: string) => get(url, accept ? { "accept-encoding": accept } : {});
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
  ] as const)("sends a file to a browser that accepts %s as %s, the same content once decoded", async (accept, encoding) => {
    const response = await fetchAs("/Kelvaro_v4/assets/rows-Cd34Ef56.js", accept);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toContain("javascript");
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The raw bytes are decoded, since reading a compressed body as text would damage it.
    expect(decode[encoding](response.rawPayload).toString()).toBe(script);
  });

  // The two requests take different paths: the screen address is answered from memory, the script
  // by the file server.
  it("sends the start page compressed too, and the file itself to a browser that accepts no encoding", async () => {
    expect((await fetchAs("/Kelvaro_v4/SearchHistory", "br")).headers["content-encoding"]).toBe("br");
    const plain = await fetchAs("/Kelvaro_v4/assets/rows-Cd34Ef56.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  // The file server reports the copy's own path, such as service-worker.js.br. Its ending has to
  // be cut off before the name is compared, or the worker would lose its scope header and the
  // .wasm file its type.
  it("gives a compressed copy the headers of its file", async () => {
    const worker = await fetchAs("/Kelvaro_v4/service-worker.js", "br");
    expect(worker.headers["content-encoding"]).toBe("br");
    expect(worker.headers["service-worker-allowed"]).toBe("/Kelvaro_v4");
    expect(worker.headers["cache-control"]).toBe("no-cache");
    // The gzip copy of these four bytes is larger than the file itself, yet it is sent: sizes play
    // no part in the choice.
    const wasm = await fetchAs("/Kelvaro_v4/assets/sqlite3-Ab12Cd34.wasm", "gzip");
    expect(wasm.headers["content-encoding"]).toBe("gzip");
    expect(wasm.headers["content-type"]).toBe("application/wasm");
  });

  it("sends a file that has no copy as it is", async () => {
    const response = await fetchAs("/Kelvaro_v4/assets/index-Bx12cd34.js", "br, gzip");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe("export {};");
  });

});

describe("the start page and the error page, answered from memory", () => {
  // What the file server sends for the same files: the reply the app and its caches have always had.
  let files: FastifyInstance;
  beforeAll(async () => {
    // This reference server has no prefix and no header hook of its own, so its replies show the
    // library's plain behaviour. The outer beforeAll has already run, which is why server.dir is
    // known here.
    files = Fastify();
    await files.register(fastifyStatic, { root: join(server.dir, "dist"), index: false, preCompressed: true, cacheControl: false });
  });
  afterAll(() => files.close());
  const fromFiles = (file: string, headers: Record<string, string> = {}) => files.inject({ method: "GET", url: `/${file}`, headers });
  const compared = ["content-type", "content-length", "content-encoding", "etag", "last-modified", "vary"];

  type Validators = { plain: string; br: string; modified: string };
  // The rows hold functions because the tags and the date exist only once the files are written;
  // each test reads them from the reference server and passes them in.
  it.each<[string, (v: Validators) => Record<string, string>]>([
    ["no encoding accepted", () => ({})],
    ["br and gzip accepted", () => ({ "accept-encoding": "gzip, deflate, br" })],
    ["gzip only", () => ({ "accept-encoding": "gzip" })],
    ["deflate only, which has no copy", () => ({ "accept-encoding": "deflate" })],
    ["gzip preferred by its weight", () => ({ "accept-encoding": "br;q=0.5, gzip;q=0.8" })],
    ["any encoding", () => ({ "accept-encoding": "*" })],
    ["identity only", () => ({ "accept-encoding": "identity" })],
    ["the plain page's tag", (v) => ({ "if-none-match": v.plain })],
    ["the brotli copy's tag", (v) => ({ "accept-encoding": "br", "if-none-match": v.br })],
    ["the plain page's tag, asked for brotli", (v) => ({ "accept-encoding": "br", "if-none-match": v.plain })],
    ["a tag among others", (v) => ({ "if-none-match": `"other", ${v.plain}` })],
    ["a reload with the tag", (v) => ({ "if-none-match": v.plain, "cache-control": "no-cache" })],
    ["not modified since", (v) => ({ "if-modified-since": v.modified })],
    ["modified since", () => ({ "if-modified-since": "Thu, 01 Jan 1970 00:00:00 GMT" })],
  ])("as the file server, %s", async (_case, headersOf) => {
    const addresses = [
      ["/Kelvaro_v4/", "index.html"],
      ["/Kelvaro_v4/ResultPage?CarPlate=1", "index.html"],
      ["/Kelvaro_v4/index.html", "index.html"],
      ["/Kelvaro_v4/_error.html", "_error.html"],
    ] as const;
    for (const [address, file] of addresses) {
      // _error.html has no brotli copy, so for it both requests give the plain file and br carries
      // the same tag as plain.
      const [plain, br] = [await fromFiles(file), await fromFiles(file, { "accept-encoding": "br" })];
      const headers = headersOf({ plain: String(plain.headers.etag), br: String(br.headers.etag), modified: String(plain.headers["last-modified"]) });
      const [held, reference] = [await get(address, headers), await fromFiles(file, headers)];
      // The status is compared, not fixed, so a case may end in a full reply or in "not modified",
      // as long as both servers agree.
      expect(held.statusCode, address).toBe(reference.statusCode);
      expect(held.rawPayload.equals(reference.rawPayload), address).toBe(true);
      // A header that both replies lack counts as equal, so one that only the held reply sends
      // fails as well.
      for (const name of compared) expect(held.headers[name], `${address} ${name}`).toEqual(reference.headers[name]);
      // Checked apart from the others because the reference server has its cache header switched
      // off.
      expect(held.headers["cache-control"]).toBe("no-cache");
    }
  });
});

describe("application info", () => {
  it.each([
    ["the service, never cached", "/Kelvaro_v4/moduleservices/moduleinfo", "no-store"],
    ["the shipped file that a phone installs", "/Kelvaro_v4/moduleinfo.json?fX_cjE6mlxOke_AOYbGECA", "no-cache"],
  ])("merges the settings into the built document: %s", async (_name, url, cache) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(cache);
    // The built document's settings are replaced as a whole: its "stale" entry must be gone, not
    // kept beside the client settings.
    expect(response.json()).toEqual({
      manifest: { versionToken: "t" },
      data: { modules: { m: {} }, settings: settings.client },
    });
  });

  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync, none: (b) => b };
  // The built document has no compressed copies, so these encodings are made by the server,
  // deflate included. In the weighted row gzip has no weight and counts as 1, which beats 0.2 for
  // br.
  it.each([
    [undefined, "none"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["x-gzip", "gzip"],
    ["deflate", "deflate"],
    ["br;q=0.2, gzip", "gzip"],
    ["identity", "none"],
  ])("sends the same document to a browser that accepts %s, encoded as %s", async (accept, encoding) => {
    const response = await get("/Kelvaro_v4/moduleservices/moduleinfo", accept ? { "accept-encoding": accept } : {});
    expect(response.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(response.headers["cache-control"]).toBe("no-store");
    // The length counts the bytes sent, after encoding, not those of the JSON text.
    expect(response.headers["content-length"]).toBe(String(response.rawPayload.length));
    expect(JSON.parse(decode[encoding]!(response.rawPayload).toString()).data.settings).toEqual(settings.client);
  });
});

describe("an app that is not built", () => {
  let bare: TestServer;
  beforeAll(async () => {
    bare = await startTestServer();
  });
  afterAll(() => bare.close());

  it.each(["gzip", undefined])("answers the application info with 503 and a message (accepting %s)", async (accept) => {
    const response = await bare.app.inject({ method: "GET", url: "/Kelvaro_v4/moduleservices/moduleinfo", headers: accept ? { "accept-encoding": accept } : {} });
    expect(response.statusCode).toBe(503);
    expect(response.headers["content-type"]).toContain("application/json");
    // The error reply is compressed like a good one when the browser accepts gzip, so it has to be
    // unpacked before parsing.
    const body = accept ? gunzipSync(response.rawPayload).toString() : response.body;
    expect(JSON.parse(body).message).toContain("dist/moduleinfo.json is missing");
  });

  it("answers the start page with 503 and a message", async () => {
    const response = await bare.app.inject({ method: "GET", url: "/Kelvaro_v4/HomeScreen" });
    expect(response.statusCode).toBe(503);
    expect(response.body).toBe("The app has not been built yet.");
  });

  // A screen address keeps its route and explains itself with 503, but the pages' own addresses
  // get a route only if the file was there at start.
  it.each(["index.html", "_error.html"])("does not find %s at its own address", async (file) => {
    expect((await bare.app.inject({ method: "GET", url: `/Kelvaro_v4/${file}` })).statusCode).toBe(404);
  });
});

it("answers an application info that is not a JSON object with 503 and a message", async () => {
  // A list is valid JSON, so this gets past parsing and reaches the check for an object. It needs
  // its own server, closed in finally even when an expectation fails.
  const broken = await startTestServer({ built: { "moduleinfo.json": "[1, 2]" } });
  try {
    const response = await broken.app.inject({ method: "GET", url: "/Kelvaro_v4/moduleinfo.json" });
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toBe("The application info is not available: dist/moduleinfo.json is not a JSON object.");
  } finally {
    await broken.close();
  }
});
