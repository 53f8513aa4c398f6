/**
 * The reply rules of a server call, in order: which statuses are replies, the JSON body, the
 * version flags, then the exception or the data.
 */
import {
  CommunicationException, ViewHasChangedException, exceptionFromKind,
} from "../runtime/exceptions";
import { isObject } from "../runtime/objects";
import { readJson } from "./transport";

/** The reply envelope as read from the wire; every field may be missing or mistyped. */
interface WireEnvelope {
  versionInfo?: { hasModuleVersionChanged?: unknown; hasApiVersionChanged?: unknown };
  data?: unknown;
  exception?: unknown;
}


export const viewChangedMessage = "The app has a new version: the page needs to be reloaded.";

/** Rule 1: throws for every status that is not a reply. */
export function checkStatus(response: Response): void {
  if (response.status === 200) return;
  // Exactly this type: a 503 from a proxy or an error page is not the server's envelope.
  if (response.status === 503 && response.headers.get("Content-Type") === "application/json") return;
  if (response.status === 404) throw new ViewHasChangedException(viewChangedMessage);
  throw new CommunicationException("Request failed with status " + response.status);
}

/** Rule 4: the reported exception as the runtime's own class. */
function reportedException(reported: unknown): Error {
  const e = isObject(reported) ? reported : {};
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const specificType = typeof e.specificType === "string" ? e.specificType : undefined;
  return exceptionFromKind(text(e.name), text(e.message), specificType);
}

/**
 * Rules 1 to 4 on a response: answers the reply's `data`, or throws.
 * @param onNewVersion called when only the module version changed; the call then goes on
 */
export async function interpretReply(response: Response, onNewVersion: () => void): Promise<unknown> {
  checkStatus(response);
  const json = await readJson(response, "The server's reply");
  if (!isObject(json)) throw new CommunicationException("The server's reply is not a reply envelope.");
  const envelope = json as WireEnvelope;
  if (response.status === 200) {
    const flags = isObject(envelope.versionInfo) ? envelope.versionInfo : {};
    const moduleChanged = flags.hasModuleVersionChanged === true;
    if (moduleChanged && flags.hasApiVersionChanged === true) {
      throw new ViewHasChangedException(viewChangedMessage);
    }
    if (moduleChanged) onNewVersion();
  }
  if (envelope.exception !== undefined && envelope.exception !== null) {
    throw reportedException(envelope.exception);
  }
  return envelope.data;
}
