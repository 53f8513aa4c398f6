/**
 * Build step: copies the app's images and on-demand scripts into the output, gives each a version
 * token computed from its content (so a changed file gets a new address), and writes the
 * application-info document with those tokens.
 */
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { buildApplicationInfo } from "../lookup/app-info-data.ts";
import { moduleName, releaseTokens, versionedResources as versionedList, type ReleaseTokens } from "../lookup/contract.ts";

/** 22 characters of letters, digits, "+" and "_", from the content's SHA-256. */
export function contentToken(content: Uint8Array | string): string {
  return createHash("sha256").update(content).digest("base64").slice(0, 22).replace(/\//g, "_");
}

export interface Resource {
  readonly relative: string;
  readonly content: Uint8Array | string;
}

function collectResources(root: string): Resource[] {
  const out: Resource[] = [];
  const imgDir = join(root, "img");
  for (const f of readdirSync(imgDir)) {
    if (/\.(png|gif|jpg|svg)$/.test(f)) out.push({ relative: `img/${f}`, content: readFileSync(join(imgDir, f)) });
  }
  const highlight = join(root, "utilities", "highlight-search.js");
  const markJs = join(root, "node_modules", "mark.js", "dist", "mark.min.js");
  if (existsSync(highlight) && existsSync(markJs)) {
    const script = `${readFileSync(markJs, "utf8")}\n;${readFileSync(highlight, "utf8")}`;
    out.push({ relative: "scripts/MobileUtilities.HighlightSearch.js", content: script });
  }
  return out;
}

/** Version suffixes for the resources the app asks for at versioned addresses, and for no other. */
export function urlVersionsOf(resources: readonly Resource[]): Record<string, string> {
  const versioned: readonly string[] = versionedList;
  const urlVersions: Record<string, string> = {};
  for (const r of resources) {
    if (versioned.includes(r.relative)) urlVersions[`/${moduleName}/${r.relative}`] = `?${contentToken(r.content)}`;
  }
  return urlVersions;
}

export function versionedResources(root: string, tokens: ReleaseTokens = releaseTokens): Plugin {
  return {
    name: "kelvaro-versioned-resources",
    apply: "build",
    generateBundle() {
      const resources = collectResources(root);
      for (const r of resources) this.emitFile({ type: "asset", fileName: r.relative, source: r.content });
      const info = buildApplicationInfo(urlVersionsOf(resources), tokens);
      this.emitFile({ type: "asset", fileName: "moduleinfo.json", source: JSON.stringify(info) });
    },
    // The start page names its own version token; another build's tokens replace this release's.
    transformIndexHtml(html) {
      return html.replaceAll(releaseTokens.startPage, tokens.startPage);
    },
  };
}
