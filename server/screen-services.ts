/**
 * The screen-service routes: one POST per service under the module root. Every call goes the same
 * way: the session cookie is resolved, the anti-forgery header checked, the body validated, the
 * version tokens compared, and then the service runs. Every answer, failures included, is the
 * reply envelope; app-level failures travel in `exception` with status 200.
 */
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import {
  cookies,
  moduleRoot,
  releaseTokens,
  type EndpointContract,
  type ReplyEnvelope,
  type RequestBody,
} from "../lookup/contract";
import { isObject } from "../platform/runtime/objects";
import { toServerError } from "./error-replies";
import { errors } from "./errors";
import { clearLoginCookies } from "./login-cookies";
import { schemas, type ScreenService, type ServiceDeps } from "./services/service";
import type { Session } from "./sessions";
import type { ServerSettings } from "./settings";

declare module "fastify" {
  interface FastifyRequest {
    /** The caller's live session; null when anonymous. Set before validation. */
    loginSession: Session | null;
  }
  interface FastifyContextConfig {
    endpoint?: EndpointContract;
  }
}

/**
 * Constant time for texts of one length: no early exit, so the time taken does not tell how much of
 * a guess was right. Tokens have a fixed length, which is no secret. Works on the texts themselves
 * rather than on buffers, because this runs on every call.
 */
function sameText(given: unknown, expected: string): boolean {
  if (typeof given !== "string" || given.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  return diff === 0;
}

// Module level, not inside versionFlags: a function made on every call costs an allocation, and
// under tsx (which keeps function names) a property definition too.
const changed = (value: unknown, current: string | undefined) =>
  typeof value === "string" && current !== undefined && value !== current;

/** Flags a token only when the body carries it as a text; a body without one has no version to compare. */
export function versionFlags(
  body: unknown,
  endpoint: EndpointContract | undefined,
  moduleVersion: string = releaseTokens.moduleVersion,
): ReplyEnvelope["versionInfo"] {
  const sent = isObject(body) && isObject(body.versionInfo) ? body.versionInfo : {};
  return {
    hasModuleVersionChanged: changed(sent.moduleVersion, moduleVersion),
    hasApiVersionChanged: changed(sent.apiVersion, endpoint?.apiVersion),
  };
}

function bodySchema(service: ScreenService, settings: ServerSettings): object {
  const text = { type: "string" };
  const limits: Record<string, object | undefined> = service.inputLimits?.(settings) ?? {};
  const inputs = Object.fromEntries(Object.entries(service.inputs).map(([name, schema]) => [name, { ...schema, ...limits[name] }]));
  return {
    type: "object",
    required: ["versionInfo", "inputParameters"],
    properties: {
      versionInfo: {
        type: "object",
        required: ["moduleVersion", "apiVersion"],
        properties: { moduleVersion: text, apiVersion: text },
      },
      inputParameters: { type: "object", required: Object.keys(inputs), properties: inputs },
      maxRecords: { ...schemas.integer, minimum: 0 },
    },
  };
}

function replySchema(service: ScreenService): object {
  const flag = { type: "boolean" };
  const text = { type: "string" };
  return {
    type: "object",
    properties: {
      versionInfo: {
        type: "object",
        properties: { hasModuleVersionChanged: flag, hasApiVersionChanged: flag },
      },
      data: service.data,
      exception: { type: "object", properties: { name: text, message: text, specificType: text } },
    },
  };
}

export interface ScreenServicesOptions {
  services: readonly ScreenService[];
  deps: ServiceDeps;
  /** The version of the app being served (a build may carry its own); this release's by default. */
  moduleVersion?: string;
}

export async function screenServicesPlugin(
  app: FastifyInstance,
  { services, deps, moduleVersion }: ScreenServicesOptions,
): Promise<void> {
  app.decorateRequest("loginSession", null);
  // Only the services that ask for a limit get one (the route's own config.rateLimit).
  await app.register(fastifyRateLimit, { global: false });
  // Screen services read JSON only; Fastify's text parser would turn any text into a body string.
  app.removeContentTypeParser("text/plain");

  // Callback style, not async: nothing here waits, and a promise per call is measurable.
  app.addHook("preValidation", (request, reply, done) => {
    const token = request.cookies[cookies.session];
    const session = token === undefined ? undefined : deps.sessions.find(token);
    request.loginSession = session ?? null;
    if (session) {
      done(sameText(request.headers["x-csrftoken"], session.csrfToken) ? undefined : new errors.CsrfRefused());
      return;
    }
    // A cookie of no live session (expired, ended by a restart with a new database, its user
    // removed, forged), or a user cookie left alone: the app still sends the dead session's token,
    // which nothing can check any more. Clear both cookies and answer the call as anonymous; the
    // anonymous token, which the app itself publishes, guards nothing that this would open.
    if (token !== undefined || request.cookies[cookies.user] !== undefined) {
      clearLoginCookies(reply);
      done();
      return;
    }
    const anonymous = deps.settings.client.anonymousCsrfToken;
    done(sameText(request.headers["x-csrftoken"], anonymous) ? undefined : new errors.CsrfRefused());
  });

  app.setErrorHandler((error, request, reply) => {
    const failure = toServerError(error, request.log);
    const envelope: ReplyEnvelope = {
      versionInfo: versionFlags(request.body, request.routeOptions.config.endpoint, moduleVersion),
      exception: { name: failure.kind, message: failure.message },
    };
    return reply.code(failure.statusCode).send(envelope);
  });

  for (const service of services) {
    app.post(`${moduleRoot}${service.endpoint.path}`, {
      config: { endpoint: service.endpoint, rateLimit: service.perAddressLimit?.(deps.settings.server) },
      schema: { body: bodySchema(service, deps.settings.server), response: { 200: replySchema(service) } },
      // Not async: most services answer at once, and only those that wait (login) pay for a promise.
      handler: (request, reply): ReplyEnvelope | Promise<ReplyEnvelope> => {
        const body = request.body as RequestBody;
        const versionInfo = versionFlags(body, service.endpoint, moduleVersion);
        // The app reloads on this pair; running the action for a stale page would be wasted.
        if (versionInfo.hasModuleVersionChanged && versionInfo.hasApiVersionChanged) return { versionInfo };
        const data = service.run(body.inputParameters, {
          request,
          reply,
          session: request.loginSession ?? undefined,
          maxRecords: body.maxRecords,
          deps,
        });
        if (data instanceof Promise) return data.then((answer: unknown) => ({ versionInfo, data: answer }));
        return { versionInfo, data };
      },
    });
  }
}
