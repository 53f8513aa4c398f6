/*
 * Configures the dev server, the production build with its two HTML entries, and the unit tests.
 * The release tokens are read once from the environment and go to both the resource plugin and the
 * client code, so the two agree.
 */
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { installedVersion } from "./build/installed-files.ts";
import { precompress } from "./build/precompress.ts";
import { releaseTokensFromEnv } from "./build/release-tokens.ts";
import { versionedResources } from "./build/versioned-resources.ts";

/**
 * Ends with a slash, which the `${root}index.html` inputs rely on.
 */
const root = fileURLToPath(new URL(".", import.meta.url));
const tokens = releaseTokensFromEnv(process.env);

/** `npm run dev`: the dev server hands what only the app's server answers to that server. */
const api = process.env.KELVARO_API;
const served = ["screenservices", "moduleservices", "moduleinfo.json", "scripts"];
/**
 * "scripts" becomes the prefix "/Kelvaro_v4/scripts", matching `base`. Without the variable
 * nothing is forwarded.
 */
const proxy = api ? Object.fromEntries(served.map((p) => [`/Kelvaro_v4/${p}`, api])) : undefined;

export default defineConfig({
  root,
  base: "/Kelvaro_v4/",
  publicDir: false,
  plugins: [preact(), versionedResources(root, tokens), ...installedVersion(), precompress()],
  define: { __KELVARO_RELEASE_TOKENS__: JSON.stringify(tokens) },
  server: { proxy },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    outDir: "dist",
    manifest: true,
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: { index: `${root}index.html`, error: `${root}_error.html` },
    },
  },
  test: {
    globals: true,
    environment: "happy-dom",
    include: ["{platform,lookup,ads,utilities,server,build}/**/*.test.{ts,tsx}"],
    setupFiles: [],
  },
});
