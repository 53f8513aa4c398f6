/** The web view's user agent text: how the app tells which phone platform it runs on. */

/** The user agent text, or the empty text where there is no navigator (Node without a DOM). */
export function readUserAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}
