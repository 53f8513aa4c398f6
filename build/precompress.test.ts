// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressDirectory } from "./precompress";

let dir: string;
// Runs after a failed expectation too, so the temporary folder does not outlive the test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompressDirectory", () => {
  it("writes a brotli and a gzip copy of each file that shrinks, in every folder, and none of images or tiny files", async () => {
    dir = mkdtempSync(join(tmpdir(), "kelvaro-precompress-"));
    mkdirSync(join(dir, "assets"));
    // 20 characters repeated 200 times make 4000 bytes of repetition, which both formats shrink
    // well.
    const script = "export const x = 1;\n".repeat(200);
    writeFileSync(join(dir, "index.html"), `<!doctype html>${"<p>Pesquisar</p>".repeat(50)}`);
    writeFileSync(join(dir, "assets", "a-Ab12.js"), script);
    writeFileSync(join(dir, "assets", "tiny-Cd34.js"), "1");
    // 4096 zero bytes would compress to almost nothing, so a missing copy shows that the picture
    // was passed over for its kind, not for a poor result.
    writeFileSync(join(dir, "assets", "picture.png"), Buffer.alloc(4096));

    // Two files qualify, index.html and a-Ab12.js, with two copies each: 2 × 2 = 4.
    expect(await precompressDirectory(dir)).toBe(4);
    expect(brotliDecompressSync(readFileSync(join(dir, "assets", "a-Ab12.js.br"))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, "assets", "a-Ab12.js.gz"))).toString()).toBe(script);
    expect(existsSync(join(dir, "index.html.br"))).toBe(true);
    // One byte cannot shrink, since either format's own framing already takes at least as much.
    expect(existsSync(join(dir, "assets", "tiny-Cd34.js.br"))).toBe(false);
    expect(existsSync(join(dir, "assets", "picture.png.gz"))).toBe(false);
  });
});
