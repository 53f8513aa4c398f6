/**
 * Build step: the list of files that a phone installs, made from what the build wrote. The
 * versioned resources go in at the addresses the app asks for them by (their version suffix,
 * from the built application info), the shipped application info at the address that names its
 * version. Every file of Vite's manifest (each screen's code among them) must be on the list:
 * a missing one would break that screen on a phone without a connection, so the build stops.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import type { ManifestTransform } from "workbox-build";
import { moduleName, serviceWorkerFile, shippedApplicationInfoAddress } from "../lookup/contract.ts";

interface ViteManifestChunk {
  readonly file: string;
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

interface BuiltInfo {
  readonly manifest: { readonly versionToken: string; readonly urlVersions: Readonly<Record<string, string>> };
}

/** The files that Vite's manifest names, relative to the output folder. */
export function viteManifestFiles(manifest: Readonly<Record<string, ViteManifestChunk>>): Set<string> {
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
  }
  return files;
}

const shippedInfoFile = "moduleinfo.json";

/** Puts each versioned file at its versioned address; a versioned address carries its own revision. */
export function versionedEntries<E extends { url: string; revision: string | null }>(entries: readonly E[], info: BuiltInfo): E[] {
  const { urlVersions, versionToken } = info.manifest;
  return entries.map((entry) => {
    if (entry.url === shippedInfoFile) {
      return { ...entry, url: shippedApplicationInfoAddress(versionToken).slice(`/${moduleName}/`.length), revision: null };
    }
    const suffix = urlVersions[`/${moduleName}/${entry.url}`];
    return suffix === undefined ? entry : { ...entry, url: entry.url + suffix, revision: null };
  });
}

function installedFiles(output: { dir: string }): ManifestTransform {
  return (entries) => {
    const outDir = output.dir;
    const info = JSON.parse(readFileSync(join(outDir, shippedInfoFile), "utf8")) as BuiltInfo;
    const viteManifest = join(outDir, ".vite", "manifest.json");
    const listed = new Set(entries.map((e) => e.url));
    if (existsSync(viteManifest)) {
      const missing = [...viteManifestFiles(JSON.parse(readFileSync(viteManifest, "utf8")))].filter((f) => !listed.has(f));
      if (missing.length > 0) throw new Error(`The installed files miss what the build made: ${missing.join(", ")}`);
    }
    return { manifest: versionedEntries(entries, info) };
  };
}

/**
 * The service worker, built from lookup/start-page/service-worker.ts with the list of the files
 * to install. The phone installs every file the build writes, except the worker itself and
 * Vite's own records.
 */
export function installedVersion(): Plugin[] {
  const output = { dir: "" };
  const outputFolder: Plugin = {
    name: "kelvaro-installed-files-output",
    apply: "build",
    configResolved(config) {
      output.dir = resolve(config.root, config.build.outDir);
    },
  };
  const worker = VitePWA({
    strategies: "injectManifest",
    srcDir: "lookup/start-page",
    filename: serviceWorkerFile.replace(/\.js$/, ".ts"),
    injectRegister: false,
    manifest: false,
    scope: `/${moduleName}`,
    injectManifest: {
      globPatterns: ["**/*"],
      // Precompressed copies are the server's business: the phone keeps the decoded files.
      globIgnores: [".vite/**", serviceWorkerFile, "**/*.gz", "**/*.br"],
      manifestTransforms: [installedFiles(output)],
      // The SQLite engine's WebAssembly file is larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
  return [outputFolder, ...worker];
}
