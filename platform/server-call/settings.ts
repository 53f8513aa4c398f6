/**
 * What server calls need from the running app, set once at start: the anonymous anti-forgery token
 * (a setting that reaches the app through the application info, never built into the code), the
 * signal that a new version exists, and where the cookie text comes from.
 */

export interface ServerCallSettings {
  /** The token sent while no user cookie exists (28 Base64 characters). */
  readonly anonymousCsrfToken: string;
  /** Told when a reply says the module has a new version but the call can go on. */
  readonly onNewVersion: () => void;
  /** The page's cookie text; `document.cookie` in the browser. Tests give their own. */
  readonly readCookies: () => string;
  /** Put before every module root; the empty text (the page's own origin) in the browser. */
  readonly origin: string;
}

const pageCookies = (): string => globalThis.document?.cookie ?? "";

const initial: ServerCallSettings = Object.freeze({
  anonymousCsrfToken: "",
  onNewVersion: () => undefined,
  readCookies: pageCookies,
  origin: "",
});

let current: ServerCallSettings = initial;

/**
 * Sets some or all of the settings; those not given keep their value, so the application-info
 * loader can set the token and the start-up code the new-version signal.
 */
export function configureServerCalls(settings: Partial<ServerCallSettings>): void {
  current = { ...current, ...settings };
}

export function serverCallSettings(): ServerCallSettings {
  return current;
}

/** Back to the unconfigured state (tests only). */
export function resetServerCalls(): void {
  current = initial;
}
