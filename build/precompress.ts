/**
 * Build step: writes a brotli (.br) and a gzip (.gz) copy beside every built file of a type that
 * compresses, once the output is on disk, so that the server sends each file compressed without
 * compressing it at every request. Images (png, gif, jpg) are compressed already.
 */
import { readFile, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const compressible = /\.(js|mjs|css|html|json|wasm|svg|txt|map)$/;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes the compressed copies of the files under `dir`, each only where it is smaller; answers how many copies. */
export async function precompressDirectory(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => compressible.test(f));
  let written = 0;
  await Promise.all(files.map(async (file) => {
    const content = await readFile(file);
    const [br, gz] = await Promise.all([
      toBrotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      toGzip(content, { level: 9 }),
    ]);
    const copies = ([[".br", br], [".gz", gz]] as const).filter(([, packed]) => packed.length < content.length);
    await Promise.all(copies.map(([suffix, packed]) => writeFile(file + suffix, packed)));
    written += copies.length;
  }));
  return written;
}

export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "kelvaro-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/") ? config.build.outDir : join(config.root, config.build.outDir);
    },
    // After every other plugin's, so that files written at the end (the service worker) are in.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompressDirectory(outDir);
      },
    },
  };
}
