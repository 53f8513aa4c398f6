/**
 * The viewport setting of both pages. iOS 9 web views need shrink-to-fit=no or they lay the
 * page out wider than the screen.
 */
import { readAppVersion, readUserAgent } from "../../platform/bridge/user-agent";

const BASE = "width=device-width,initial-scale=1,user-scalable=no, minimum-scale=1.0";

/** The viewport content for a user agent and the browser's version text. */
export function viewportContent(userAgent: string, versionText: string): string {
  if (!/ipad|iphone/i.test(userAgent)) return BASE;
  const m = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(versionText);
  return m && m[1] === "9" ? `${BASE},shrink-to-fit=no` : BASE;
}

export function addViewport(doc: Document = document): void {
  const meta = doc.createElement("meta");
  meta.name = "viewport";
  meta.content = viewportContent(readUserAgent(), readAppVersion());
  doc.head.appendChild(meta);
}

if (typeof document !== "undefined" && !import.meta.env?.VITEST) addViewport();
