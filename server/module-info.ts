/**
 * The application-info document. The build writes it to the app folder; the settings are merged
 * in when the server starts, so keys and ad units change with the settings file and never need a
 * rebuild. The service is never cached: the app compares its tokens with it to notice a new
 * release. The shipped file answers the same document: the phone installs it with the version's
 * files, and it must hold the settings that an offline start needs.
 *
 * Read once at start, like the version token the screen services check and the pages' policy: a
 * new build is seen after a restart, and every request is answered from memory (held-reply.ts).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { applicationInfoServiceAddress, moduleRoot, type ClientSettings } from "../lookup/contract";
import { isObject } from "../platform/runtime/objects";
import { holdReply, sendHeld } from "./held-reply";

export const moduleInfoPath = applicationInfoServiceAddress;
export const shippedModuleInfoPath = `${moduleRoot}moduleinfo.json`;

/** The built document, or why there is none: the server still starts, and answers that reason. */
export type BuiltModuleInfo = { doc: Record<string, unknown> } | { problem: string };

export function readModuleInfo(staticRoot: string): BuiltModuleInfo {
  let source: string;
  try {
    source = readFileSync(join(staticRoot, "moduleinfo.json"), "utf8");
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

/** The build's version token: the version the screen services compare the app's calls with. Undefined while unbuilt. */
export function versionTokenOf(info: BuiltModuleInfo): string | undefined {
  if ("problem" in info) return undefined;
  const manifest = info.doc.manifest as { versionToken?: unknown } | undefined;
  return typeof manifest?.versionToken === "string" ? manifest.versionToken : undefined;
}

export async function moduleInfoPlugin(app: FastifyInstance, options: { info: BuiltModuleInfo; settings: ClientSettings }): Promise<void> {
  const { info } = options;
  let answer: { status: number; json: unknown };
  if ("problem" in info) {
    answer = { status: 503, json: { message: info.problem } };
  } else {
    const data = isObject(info.doc.data) ? info.doc.data : {};
    answer = { status: 200, json: { ...info.doc, data: { ...data, settings: options.settings } } };
  }
  const held = holdReply(Buffer.from(JSON.stringify(answer.json)), {
    status: answer.status,
    contentType: "application/json; charset=utf-8",
    cacheControl: "no-store",
  });
  app.get(moduleInfoPath, (request, reply) => sendHeld(request, reply, held));
  const shipped = { ...held, cacheControl: "no-cache" };
  app.get(shippedModuleInfoPath, (request, reply) => sendHeld(request, reply, shipped));
}
