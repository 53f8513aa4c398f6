/**
 * Build step: the start page asks, in its head, for the code that its start-up imports on demand
 * (`<link rel="modulepreload">`), so that the browser fetches and compiles it while the start-up
 * waits for the application info and the local store. Preloading runs nothing: each module still
 * runs when the start-up imports it, in the start-up's order.
 */
import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

type Chunk = { type: "chunk"; fileName: string; moduleIds: string[]; imports: string[] };
type Output = Chunk | { type: "asset" };

/**
 * The chunks that hold `entries` and every chunk they import, by file name, leaving out the
 * page's own chunk and what it imports (the page loads those already).
 */
export function preloadsOf(bundle: Record<string, Output>, entries: readonly string[], page: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const withImports = (file: string, into: Set<string>, skip: ReadonlySet<string> = new Set()) => {
    if (into.has(file) || skip.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file)?.imports ?? []) withImports(next, into, skip);
  };
  const own = new Set<string>();
  withImports(page, own);
  const out = new Set<string>();
  for (const entry of entries) {
    const chunk = chunks.find((c) => c.moduleIds.includes(entry));
    if (!chunk) throw new Error(`No chunk of the build holds ${entry}: the start page's preloads name a module that moved.`);
    withImports(chunk.fileName, out, own);
  }
  return [...out];
}

/** `modules`: paths under `root` of the modules the start page imports on demand. */
export function startPreloads(root: string, page: string, modules: readonly string[]): Plugin {
  let base = "/";
  const entries = modules.map((m) => resolve(root, m));
  return {
    name: "kelvaro-start-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || resolve(root, ctx.filename) !== resolve(root, page)) return html;
        const tags: HtmlTagDescriptor[] = preloadsOf(ctx.bundle as Record<string, Output>, entries, ctx.chunk.fileName).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
          injectTo: "head",
        }));
        return { html, tags };
      },
    },
  };
}
