/**
 * The application-info loader of both pages: fetches the document, hands it to the runtime and
 * reads the settings the app needs before it starts (cookie name, anti-forgery token).
 */
import type { ApplicationInfo } from "../../platform/runtime/app-info";
import { log } from "../../platform/runtime/log";
import { configureUserCookie } from "../../platform/runtime/user";
import { configureServerCalls, loadApplicationInfo } from "../../platform/server-call";
import { cookies, moduleName, releaseTokens } from "../contract";

declare global {
  interface Window {
    /** The start page's own version token, set by its version-token script. */
    indexVersionToken?: string;
  }
}

/** Resolves with the application info, or undefined while a stale page reloads itself. */
export async function deliverRuntime(): Promise<ApplicationInfo | undefined> {
  configureUserCookie(cookies.user);
  configureServerCalls({
    onNewVersion: () => log.message("A new version of the app is available; it loads at the next start."),
  });
  const load = await loadApplicationInfo({
    moduleName,
    indexVersionToken: window.indexVersionToken ?? releaseTokens.startPage,
  });
  return load.reloading ? undefined : load.info;
}
