/** What the web view says of itself: how the app tells which phone platform it runs on. */

/** The user agent text, or the empty text where there is no navigator (Node without a DOM). */
export function readUserAgent(): string {
  return globalThis.navigator?.userAgent ?? "";
}

/** The browser's version text (`navigator.appVersion`), or the empty text without a navigator. */
export function readAppVersion(): string {
  return globalThis.navigator?.appVersion ?? "";
}
