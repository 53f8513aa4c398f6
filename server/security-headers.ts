/**
 * Headers on every reply, whichever route or plugin sends it (a hook, not part of the file
 * serving). The policy lets the app run as built and nothing else: its own scripts, the start
 * page's inline version-token script by hash, WebAssembly compilation for SQLite, its workers,
 * no plugins, no framing. The hashes come from the built pages at start, so a change to the
 * start page needs no change here; a page built after the start is not seen until a restart.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

// Our own build output, not arbitrary HTML: a script element without src holds the inline code.
const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each inline script of the built pages under `staticRoot` (none while unbuilt). */
export function inlineScriptHashes(staticRoot: string, pages: readonly string[] = ["index.html", "_error.html"]): string[] {
  const hashes = new Set<string>();
  for (const page of pages) {
    let html: string;
    try {
      html = readFileSync(join(staticRoot, page), "utf8");
    } catch {
      continue;
    }
    for (const [, code] of html.matchAll(inlineScript)) {
      hashes.add(`'sha256-${createHash("sha256").update(code ?? "", "utf8").digest("base64")}'`);
    }
  }
  return [...hashes].sort();
}

export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(" "),
    "worker-src 'self'",
    "connect-src 'self'",
    // The start page's icon is an empty data address.
    "img-src 'self' data:",
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** On the root instance, before any route, so that every reply carries them: errors and 404s too. */
export function addSecurityHeaders(app: FastifyInstance, staticRoot: string): void {
  const policy = contentSecurityPolicy(inlineScriptHashes(staticRoot));
  // Named in lower case, as Fastify sends them anyway: it lower-cases every name it is given, and
  // a name already in lower case is not copied into a new string on every request.
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("content-security-policy", policy);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    done();
  });
}
