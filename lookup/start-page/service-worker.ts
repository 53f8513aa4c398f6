/**
 * The app's service worker: installs this version of the app on the phone (the build lists its
 * files) and opens every screen address from it.
 */
import type { PrecacheEntry } from "workbox-precaching";
import { serveInstalledVersion } from "../../platform/runtime/install-worker";
import { moduleName, startPageAddresses } from "../contract";

declare const self: { __WB_MANIFEST: (PrecacheEntry | string)[] };

const manifest = self.__WB_MANIFEST;
const shippedInfo = "moduleinfo.json?";

/** The version is the one that its shipped application info names. */
const infoEntry = manifest.find((e) => (typeof e === "string" ? e : e.url).startsWith(shippedInfo));
const version = infoEntry ? (typeof infoEntry === "string" ? infoEntry : infoEntry.url).slice(shippedInfo.length) : "unversioned";

serveInstalledVersion({
  manifest,
  version,
  storePrefix: moduleName,
  startPage: "index.html",
  pageAddresses: startPageAddresses,
});
