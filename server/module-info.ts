/**
 * The application-info document. The build writes it to the app folder; the settings are merged
 * in at every request, so keys and ad units change with the settings file and never need a
 * rebuild. The service is never cached: the app compares its tokens with it to notice a new
 * release. The shipped file answers the same document: the phone installs it with the version's
 * files, and it must hold the settings that an offline start needs.
 */
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { applicationInfoServiceAddress, moduleRoot, type ClientSettings } from "../lookup/contract";
import { isObject } from "../platform/runtime/objects";

export const moduleInfoPath = applicationInfoServiceAddress;
export const shippedModuleInfoPath = `${moduleRoot}moduleinfo.json`;

type Outcome = { doc: Record<string, unknown> } | { problem: string };

async function readModuleInfo(file: string): Promise<Outcome> {
  let source: string;
  try {
    source = await readFile(file, "utf8");
  } catch {
    return { problem: "The application info is not available: the app has not been built (dist/moduleinfo.json is missing)." };
  }
  try {
    const doc: unknown = JSON.parse(source);
    if (isObject(doc)) return { doc };
  } catch {
    // Reported below with the same message as a document that is not an object.
  }
  return { problem: "The application info is not available: dist/moduleinfo.json is not a JSON object." };
}

/**
 * The version token of the build under `staticRoot`, read once at start like the pages' policy:
 * the version the screen services compare the app's calls with. Undefined while unbuilt.
 */
export function deployedModuleVersion(staticRoot: string): string | undefined {
  try {
    const doc = JSON.parse(readFileSync(join(staticRoot, "moduleinfo.json"), "utf8")) as { manifest?: { versionToken?: unknown } };
    const token = doc.manifest?.versionToken;
    return typeof token === "string" ? token : undefined;
  } catch {
    return undefined;
  }
}

export async function moduleInfoPlugin(
  app: FastifyInstance,
  options: { staticRoot: string; settings: ClientSettings },
): Promise<void> {
  const file = join(options.staticRoot, "moduleinfo.json");
  // Built anew at each request (the settings are merged in), so compressed here, not at build.
  // Registered inside this plugin, the hook reaches these routes only.
  await app.register(fastifyCompress, { threshold: 0 });
  const answer = (cacheControl: string) => async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header("Cache-Control", cacheControl);
    const outcome = await readModuleInfo(file);
    if ("problem" in outcome) return reply.code(503).send({ message: outcome.problem });
    const { doc } = outcome;
    const data = isObject(doc.data) ? doc.data : {};
    return { ...doc, data: { ...data, settings: options.settings } };
  };
  app.get(moduleInfoPath, answer("no-store"));
  app.get(shippedModuleInfoPath, answer("no-cache"));
}
