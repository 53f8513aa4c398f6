/**
 * The application-info loader of both pages: fetches the document, hands it to the runtime and
 * reads the settings the app needs before it starts (cookie name, anti-forgery token). On a phone
 * where the app is installed it also tells whether an upgrade is due.
 */
import type { ApplicationInfo } from "../../platform/runtime/app-info";
import { runsInstalled, type InstallationOptions } from "../../platform/runtime/installation";
import { log } from "../../platform/runtime/log";
import { configureUserCookie } from "../../platform/runtime/user";
import {
  configureServerCalls, loadApplicationInfo, reloadAfterUpgrade, type ApplicationInfoLoadOptions,
} from "../../platform/server-call";
import { cookies, moduleName, moduleRoot, releaseTokens, serviceWorkerFile, shippedApplicationInfoAddress } from "../contract";

declare global {
  interface Window {
    /** The start page's own version token, set by its version-token script. */
    indexVersionToken?: string;
  }
}

/** Where the app's installed version lives: its worker serves the module root with or without "/". */
export const installation: InstallationOptions = {
  scriptUrl: `${moduleRoot}${serviceWorkerFile}`,
  scope: `/${moduleName}`,
};

export interface Delivered {
  readonly info: ApplicationInfo;
  /**
   * The server has another version than the phone's: it is to be installed, then the page
   * reloads into it with `reloadIntoNewVersion`.
   */
  readonly upgrade: boolean;
  /** The page started without the network, from the installed version. */
  readonly offline: boolean;
  /** Reloads the page into the version that the server has; false when it has reloaded once already. */
  readonly reloadIntoNewVersion: () => boolean;
}

function loadOptions(): ApplicationInfoLoadOptions {
  return {
    moduleName,
    indexVersionToken: window.indexVersionToken ?? releaseTokens.startPage,
    installed: runsInstalled()
      ? { version: releaseTokens.moduleVersion, document: shippedApplicationInfoAddress(releaseTokens.moduleVersion) }
      : undefined,
  };
}

/** Resolves with the application info, or undefined while a stale page reloads itself. */
export async function deliverRuntime(): Promise<Delivered | undefined> {
  configureUserCookie(cookies.user);
  configureServerCalls({
    onNewVersion: () => log.message("A new version of the app is available; it loads at the next start."),
  });
  const options = loadOptions();
  const load = await loadApplicationInfo(options);
  if (load.reloading) return undefined;
  return {
    info: load.info,
    upgrade: load.upgrade,
    offline: load.offline,
    reloadIntoNewVersion: () => reloadAfterUpgrade(options, load.latest),
  };
}
