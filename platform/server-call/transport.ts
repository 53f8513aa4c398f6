/**
 * One HTTP exchange under a time-out. The whole exchange, body included, runs under one timer, so
 * a server that sends its headers and then stalls still times out. Network failures and the
 * time-out become the runtime's CommunicationException; failures that `read` raises pass through.
 */
import { CommunicationException, RuntimeException } from "../runtime/exceptions";
import { trackPending } from "../runtime/pending-work";

export const timedOutMessage = "The connection has timed out";
export const networkErrorMessage = "Request failed with an error";

/**
 * Fetches `url` and hands the response to `read` while the timer runs.
 * @param timeoutSeconds no time-out when undefined, zero or negative
 */
export function exchange<R>(
  url: string,
  init: RequestInit,
  timeoutSeconds: number | undefined,
  read: (response: Response) => Promise<R>,
): Promise<R> {
  return trackPending(timedExchange(url, init, timeoutSeconds, read));
}

async function timedExchange<R>(
  url: string,
  init: RequestInit,
  timeoutSeconds: number | undefined,
  read: (response: Response) => Promise<R>,
): Promise<R> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutSeconds !== undefined && timeoutSeconds > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutSeconds * 1000)
      : undefined;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (e) {
    if (e instanceof RuntimeException) throw e;
    const failure = new CommunicationException(timedOut ? timedOutMessage : networkErrorMessage);
    failure.cause = e;
    throw failure;
  } finally {
    clearTimeout(timer);
    // Releases a body that `read` chose not to consume (a refused status); a no-op otherwise.
    controller.abort();
  }
}

/** The body as JSON; a body that is not JSON fails with a CommunicationException naming `what`. */
export async function readJson(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch (e) {
    const failure = new CommunicationException(`${what} is not valid JSON.`);
    failure.cause = e;
    throw failure;
  }
}
