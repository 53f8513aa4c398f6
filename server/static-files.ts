/**
 * The built app under the module root. Every screen address, and the root with or without "/",
 * answers the start page, which must be revalidated each time so a new release is seen at once.
 * Vite's hashed assets never change under the same name and may be cached for a year.
 */
import { access } from "node:fs/promises";
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { moduleName, moduleRoot, serviceWorkerFile, startPageAddresses } from "../lookup/contract";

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

  const startPage = join(staticRoot, "index.html");
  const sendStartPage = async (reply: FastifyReply) => {
    const built = await access(startPage).then(
      () => true,
      () => false,
    );
    if (!built) return reply.code(503).type("text/plain; charset=utf-8").send("The app has not been built yet.");
    return reply.sendFile("index.html");
  };
  for (const address of startPageAddresses) {
    app.get(address, (_request, reply) => sendStartPage(reply));
  }

  app.get("/", (_request, reply) => reply.redirect(moduleRoot));
}
