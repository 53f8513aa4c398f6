/**
 * Screen-service calls: a JSON POST to a path under the module root, with the anti-forgery token,
 * the endpoint's version tokens and the named inputs, answered by the reply rules.
 */
import type { CallContext } from "../runtime/context";
import { moduleAddress } from "../runtime/module-address";
import { antiForgeryToken } from "./csrf-token";
import { interpretReply } from "./reply";
import { serverCallSettings } from "./settings";
import { exchange } from "./transport";
import { toWire } from "./wire";

export interface ServerCallOptions {
  /** The module whose root the path is under, such as "Kelvaro_v4"; the configured origin goes before it. */
  readonly moduleName: string;
  /** The endpoint's path relative to the module root. */
  readonly path: string;
  /** The endpoint's API version token. */
  readonly apiVersion: string;
  /** The running app's module version token. */
  readonly moduleVersion: string;
  /** The endpoint's named inputs; typed values (decimals, dates, records) are written as JSON. */
  readonly inputs: Record<string, unknown>;
  /** Aggregates only: the most records the reply may hold. */
  readonly maxRecords?: number;
  /** Carries the time-out in seconds; without one the call waits as long as the browser does. */
  readonly ctx: CallContext;
}

/** The request body of a screen service; the shape the server's contract declares. */
export interface ServerCallBody {
  versionInfo: { moduleVersion: string; apiVersion: string };
  inputParameters: Record<string, unknown>;
  maxRecords?: number;
}

export function requestBody(options: ServerCallOptions): ServerCallBody {
  const body: ServerCallBody = {
    versionInfo: { moduleVersion: options.moduleVersion, apiVersion: options.apiVersion },
    inputParameters: toWire(options.inputs) as Record<string, unknown>,
  };
  if (options.maxRecords !== undefined) body.maxRecords = options.maxRecords;
  return body;
}

/**
 * Calls a screen service and answers its `data`, unchecked: the caller reads it into its records.
 *
 * Fails, before anything is sent, with a ClientException when the user cookie has no "crf=".
 * Then: 404 or a changed module and API version give ViewHasChangedException; any other status
 * than 200 (or 503 typed exactly "application/json") gives CommunicationException "Request failed
 * with status N"; a body that is not JSON, a network error ("Request failed with an error") and the
 * time-out ("The connection has timed out") give CommunicationException; an `exception` in the
 * reply gives the runtime's class of that kind. A changed module version alone calls the
 * configured `onNewVersion` and the call goes on.
 */
export async function callServer<T = unknown>(options: ServerCallOptions): Promise<T> {
  const settings = serverCallSettings();
  const token = antiForgeryToken(settings.readCookies(), settings.anonymousCsrfToken);
  // Handed to fetch in this order, as an array. Node's fetch sends them so; a browser need not:
  // Chromium reorders request headers on the wire, so no server may rely on their order.
  const headers: [string, string][] = [
    ["X-CSRFToken", token],
    ["Content-Type", "application/json; charset=UTF-8"],
    ["Accept", "application/json"],
  ];
  const init: RequestInit = { method: "POST", headers, body: JSON.stringify(requestBody(options)) };
  const url = settings.origin + moduleAddress(options.moduleName, options.path);
  const data = await exchange(url, init, options.ctx.timeoutSeconds, (response) =>
    interpretReply(response, settings.onNewVersion),
  );
  return data as T;
}
