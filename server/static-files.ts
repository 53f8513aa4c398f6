/**
 * The built app under the module root. Every screen address, and the root with or without "/",
 * answers the start page, which must be revalidated each time so a new release is seen at once.
 * Vite's hashed assets never change under the same name and may be cached for a year.
 *
 * The start page and the error page are read at start and answered from memory (held-reply.ts),
 * so that a phone starting during a flood of requests is not kept waiting on the disk; the other
 * files are read at each request.
 */
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { moduleName, moduleRoot, serviceWorkerFile, startPageAddresses } from "../lookup/contract";
import { holdBuiltFile, sendHeld } from "./held-reply";

const longLived = "public, max-age=31536000, immutable";
const revalidate = "no-cache";

export async function staticFilesPlugin(app: FastifyInstance, options: { staticRoot: string }): Promise<void> {
  const { staticRoot } = options;
  const hashed = `${sep}assets${sep}`;
  await app.register(fastifyStatic, {
    root: staticRoot,
    prefix: moduleRoot,
    index: false,
    // The build writes a .br and a .gz copy of every file that compresses (build/precompress.ts).
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, sent) {
      // The file the copy stands for: a compressed copy's headers are those of its file.
      const path = sent.replace(/\.(br|gz)$/, "");
      reply.header("Cache-Control", path.includes(hashed) ? longLived : revalidate);
      // The service worker installs the app for every address of the module, the root without
      // its "/" included, which lies one step above the script's own folder.
      if (path.endsWith(`${sep}${serviceWorkerFile}`)) reply.header("Service-Worker-Allowed", `/${moduleName}`);
      // mime knows .wasm today; set it anyway, because a wrong type makes the browser refuse to compile.
      if (path.endsWith(".wasm")) reply.header("Content-Type", "application/wasm");
    },
  });

  const page = (file: string) => holdBuiltFile(join(staticRoot, file), { contentType: "text/html; charset=utf-8", cacheControl: revalidate });
  const startPage = page("index.html");
  for (const address of startPageAddresses) {
    app.get(address, (request, reply) =>
      startPage
        ? sendHeld(request, reply, startPage)
        : reply.code(503).type("text/plain; charset=utf-8").send("The app has not been built yet."),
    );
  }
  // At their own addresses too (the service worker installs both); while unbuilt, they are not found there.
  const errorPage = page("_error.html");
  for (const [file, held] of [["index.html", startPage], ["_error.html", errorPage]] as const) {
    if (held) app.get(`${moduleRoot}${file}`, (request, reply) => sendHeld(request, reply, held));
  }

  app.get("/", (_request, reply) => reply.redirect(moduleRoot));
}
