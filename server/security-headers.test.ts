// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy, inlineScriptHashes } from "./security-headers";
import { startTestServer, type TestServer } from "./testing";

/**
 * Shared by the page and the expected hash, because a hash matches only the exact text between the
 * script tags.
 */
const inline = 'window.indexVersionToken = "DfPkvQSeaUjku0oEeQTjTw";';
/**
 * The single quotes belong to the result: a policy writes a hash source inside them.
 */
const sha = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;

let server: TestServer;
beforeAll(async () => {
  // Three scripts, two hashes: the one with src is covered by 'self', while both inline ones
  // count, the module included. The page must exist before the server starts, since the policy is
  // built once at that point.
  const page =
    `<!doctype html><script type="module" src="/Kelvaro_v4/assets/index.js"></script>` +
    `<body><script>${inline}</script><script type="module">import "./x.js";</script></body>`;
  server = await startTestServer({ built: { "index.html": page } });
});
afterAll(() => server.close());

describe("inline script hashes", () => {
  it("hash each inline script of the built pages, and no script with a source", () => {
    const dist = join(server.dir, "hashes");
    mkdirSync(dist, { recursive: true });
    // The upper-case tag and the blank in its closing tag are still HTML, so the pattern must
    // accept them. There is no _error.html here, and its absence is skipped.
    writeFileSync(join(dist, "index.html"), `<script src="a.js"></script><script>${inline}</script><SCRIPT>b()</SCRIPT >`);
    expect(inlineScriptHashes(dist)).toEqual([sha(inline), sha("b()")].sort());
  });

  it("are none while the app is not built", () => {
    expect(inlineScriptHashes(join(server.dir, "nothing-here"))).toEqual([]);
  });
});

describe("every reply", () => {
  it.each([
    ["the start page", "/Kelvaro_v4/"],
    ["the application info", "/Kelvaro_v4/moduleservices/moduleinfo"],
    ["an address that does not exist", "/Kelvaro_v4/nothing"],
    ["the server root's redirect", "/"],
  ])("carries the policy and the two other headers: %s", async (_case, url) => {
    const response = await server.app.inject({ method: "GET", url });
    // Hashes are sorted on both sides because their order is part of the header's text.
    expect(response.headers["content-security-policy"]).toBe(
      contentSecurityPolicy([sha(inline), sha('import "./x.js";')].sort()),
    );
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["referrer-policy"]).toBe("no-referrer");
  });

  it("a screen service's too, refused or not", async () => {
    // The second call sends no token and is refused in preValidation, after the onRequest hook has
    // set the headers.
    for (const response of [await server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" } }), await server.post("getCarPlateInfo", { csrf: null })]) {
      expect(response.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
    }
  });
});

describe("the policy", () => {
  it("allows the app's own scripts and workers, SQLite's compilation and no framing", () => {
    const policy = contentSecurityPolicy(["'sha256-abc'"]);
    expect(policy.split("; ")).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-abc'",
        "worker-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // Checks the whole text, so inline styles stay barred as well as inline scripts.
    expect(policy).not.toContain("unsafe-inline");
  });
});
