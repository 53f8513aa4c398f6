/**
 * What the browser benchmarks share: the store page built with Vite into a temporary folder, a
 * loopback server for it, the same files as Playwright routes on another origin, and a hard
 * deadline.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** Builds the store page; answers its folder (the caller removes it). */
export async function buildStorePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "kelvaro-store-page-"));
  await build({
    configFile: false,
    root: repoRoot,
    // Relative, so the page works under whatever path it is served from.
    base: "./",
    publicDir: false,
    logLevel: "warn",
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: join(repoRoot, "bench", "store-browser.bench.page.ts"),
        output: { entryFileNames: "page.js" },
      },
    },
  });
  writeFileSync(
    join(outDir, "index.html"),
    '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>store bench</title>' +
      '<script type="module" src="./page.js"></script></head><body></body></html>',
  );
  return outDir;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};

/** The file under `dir` that a path (relative to where the page is served) names, or undefined. */
function fileFor(dir: string, relative: string): string | undefined {
  const file = normalize(join(dir, decodeURIComponent(relative || "index.html")));
  return file.startsWith(dir + sep) ? file : undefined;
}

function read(file: string | undefined): { body: Buffer; type: string } | undefined {
  if (!file) return undefined;
  try {
    return { body: readFileSync(file), type: types[extname(file)] ?? "application/octet-stream" };
  } catch {
    return undefined;
  }
}

/** Serves `dir` on loopback; answers its address and a stop function. */
export async function serveDirectory(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const found = read(fileFor(dir, new URL(req.url ?? "/", "http://x").pathname.slice(1)));
    if (!found) return res.writeHead(404).end();
    res.writeHead(200, { "content-type": found.type }).end(found.body);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

/**
 * Answers requests under `prefix` (an absolute URL ending in "/") from `dir`, in this context
 * only, so the page runs on another server's origin without that server knowing of it.
 */
export async function routeDirectory(context: BrowserContext, prefix: string, dir: string): Promise<void> {
  await context.route(`${prefix}**`, async (route) => {
    const found = read(fileFor(dir, route.request().url().slice(prefix.length).split(/[?#]/)[0]!));
    if (!found) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: found.type, body: found.body });
  });
}

export function removeDirectory(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Ends the process if the benchmark runs past `seconds`, after `cleanUp` (given 10 s at most:
 * a server child left behind would outlive the benchmark). Answers the function that disarms it.
 */
export function hardDeadline(name: string, seconds: number, cleanUp: () => unknown): () => void {
  const timer = setTimeout(() => {
    console.error(`${name}: hard deadline of ${seconds} s reached, stopping`);
    const exit = () => process.exit(2);
    setTimeout(exit, 10_000).unref();
    Promise.resolve()
      .then(cleanUp)
      .finally(exit);
  }, seconds * 1000);
  return () => clearTimeout(timer);
}
