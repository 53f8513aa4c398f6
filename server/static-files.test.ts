// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenNames } from "../lookup/contract";
import { settings, startTestServer, type TestServer } from "./testing";

let server: TestServer;
const get = (url: string) => server.app.inject({ method: "GET", url });

beforeAll(async () => {
  server = await startTestServer();
  const dist = join(server.dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>start page</title>");
  writeFileSync(join(dist, "_error.html"), "<!doctype html><title>error page</title>");
  writeFileSync(join(dist, "assets", "index-Bx12cd34.js"), "export {};");
  writeFileSync(join(dist, "assets", "sqlite3-Ab12Cd34.wasm"), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dist, "service-worker.js"), "self;");
  writeFileSync(
    join(dist, "moduleinfo.json"),
    JSON.stringify({ manifest: { versionToken: "t" }, data: { modules: { m: {} }, settings: { stale: true } } }),
  );
});
afterAll(() => server.close());

describe("start page", () => {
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
    expect(response.headers["service-worker-allowed"]).toBe("/Kelvaro_v4");
    expect((await get("/Kelvaro_v4/assets/index-Bx12cd34.js")).headers["service-worker-allowed"]).toBeUndefined();
  });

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
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(", ")}];`;
  beforeAll(() => {
    const dist = join(server.dir, "dist");
    // As the build writes them (build/precompress.ts): a copy only where it is smaller.
    const files: [string, string | Buffer][] = [
      ["assets/rows-Cd34Ef56.js", script],
      ["index.html", "<!doctype html><title>start page</title>"],
      ["service-worker.js", "self;"],
      ["assets/sqlite3-Ab12Cd34.wasm", Buffer.from([0, 97, 115, 109])],
    ];
    for (const [file, content] of files) {
      writeFileSync(join(dist, file), content);
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(content));
      writeFileSync(join(dist, `${file}.gz`), gzipSync(content));
    }
  });
  const fetchAs = (url: string, accept?: string) =>
    server.app.inject({ method: "GET", url, headers: accept ? { "accept-encoding": accept } : {} });
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
  ] as const)("sends a file to a browser that accepts %s as %s, the same content once decoded", async (accept, encoding) => {
    const response = await fetchAs("/Kelvaro_v4/assets/rows-Cd34Ef56.js", accept);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toContain("javascript");
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(decode[encoding](response.rawPayload).toString()).toBe(script);
  });

  it("sends the start page compressed too, and the file itself to a browser that accepts no encoding", async () => {
    expect((await fetchAs("/Kelvaro_v4/SearchHistory", "br")).headers["content-encoding"]).toBe("br");
    const plain = await fetchAs("/Kelvaro_v4/assets/rows-Cd34Ef56.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it("gives a compressed copy the headers of its file", async () => {
    const worker = await fetchAs("/Kelvaro_v4/service-worker.js", "br");
    expect(worker.headers["content-encoding"]).toBe("br");
    expect(worker.headers["service-worker-allowed"]).toBe("/Kelvaro_v4");
    expect(worker.headers["cache-control"]).toBe("no-cache");
    const wasm = await fetchAs("/Kelvaro_v4/assets/sqlite3-Ab12Cd34.wasm", "gzip");
    expect(wasm.headers["content-encoding"]).toBe("gzip");
    expect(wasm.headers["content-type"]).toBe("application/wasm");
  });

  it("sends a file that has no copy as it is", async () => {
    const response = await fetchAs("/Kelvaro_v4/assets/index-Bx12cd34.js", "br, gzip");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe("export {};");
  });

  it("compresses the application info, which is built at each request", async () => {
    const response = await fetchAs("/Kelvaro_v4/moduleservices/moduleinfo", "gzip");
    expect(response.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(gunzipSync(response.rawPayload).toString()).data.settings).toEqual(settings.client);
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
    expect(response.json()).toEqual({
      manifest: { versionToken: "t" },
      data: { modules: { m: {} }, settings: settings.client },
    });
  });
});

describe("an app that is not built", () => {
  let bare: TestServer;
  beforeAll(async () => {
    bare = await startTestServer();
    rmSync(join(bare.dir, "dist"), { recursive: true, force: true });
  });
  afterAll(() => bare.close());

  it("answers the application info with 503 and a message", async () => {
    const response = await bare.app.inject({ method: "GET", url: "/Kelvaro_v4/moduleservices/moduleinfo" });
    expect(response.statusCode).toBe(503);
    expect(response.headers["content-type"]).toContain("application/json");
    expect(response.json().message).toContain("dist/moduleinfo.json is missing");
  });

  it("answers the start page with 503 and a message", async () => {
    const response = await bare.app.inject({ method: "GET", url: "/Kelvaro_v4/HomeScreen" });
    expect(response.statusCode).toBe(503);
    expect(response.body).toBe("The app has not been built yet.");
  });
});
