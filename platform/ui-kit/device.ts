/**
 * The device-form queries: phone, tablet, or neither (a desktop browser). The user agent decides
 * where it names the device; otherwise a touch screen counts as a phone when its shorter side is
 * narrow, else as a tablet.
 */
import { readUserAgent } from "../bridge/user-agent";

export type DeviceForm = "phone" | "tablet" | "desktop";

export interface DeviceTraits {
  readonly userAgent: string;
  /** `navigator.maxTouchPoints`: 0 for a screen without touch. */
  readonly maxTouchPoints: number;
  /** The screen's size in CSS pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
}

/** Below this shorter side (CSS pixels) a touch screen is a phone: the common tablet breakpoint. */
const PHONE_MAX_SHORT_SIDE = 600;

const TABLET_UA = /iPad|Tablet(?! PC)|Kindle|Silk|PlayBook/;
const PHONE_UA = /iPhone|iPod|Mobi|Opera Mini|IEMobile|BlackBerry|Windows Phone/;
const DESKTOP_UA = /Windows NT|Macintosh|X11|CrOS/;

/** Classifies a device from its traits. */
export function deviceForm(t: DeviceTraits): DeviceForm {
  const ua = t.userAgent;
  if (/iPad/.test(ua)) return "tablet";
  if (/iPhone|iPod/.test(ua)) return "phone";
  if (/Android/.test(ua)) return /Mobile/.test(ua) ? "phone" : "tablet";
  if (TABLET_UA.test(ua)) return "tablet";
  if (PHONE_UA.test(ua)) return "phone";
  // iPadOS asks for desktop pages with a Mac's user agent; only its touch screen tells it apart.
  if (/Macintosh/.test(ua) && t.maxTouchPoints > 1) return "tablet";
  if (DESKTOP_UA.test(ua) || t.maxTouchPoints === 0) return "desktop";
  return Math.min(t.screenWidth, t.screenHeight) < PHONE_MAX_SHORT_SIDE ? "phone" : "tablet";
}

/** The traits of the device the page runs on. */
export function currentDeviceTraits(): DeviceTraits {
  const nav = globalThis.navigator;
  const scr = globalThis.screen;
  return {
    userAgent: readUserAgent(),
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
  };
}

/** True on a phone. Asked again at every call: nothing is cached. */
export function isPhone(): boolean {
  return deviceForm(currentDeviceTraits()) === "phone";
}

/** True on a tablet. Asked again at every call: nothing is cached. */
export function isTablet(): boolean {
  return deviceForm(currentDeviceTraits()) === "tablet";
}

/** The body class for the phone's system: "ios" for an iPad or iPhone, "android" for Android, else none. */
export function platformClass(userAgent: string): "ios" | "android" | undefined {
  const ua = userAgent.toLowerCase();
  if (ua.includes("ipad") || ua.includes("iphone")) return "ios";
  if (ua.includes("android")) return "android";
  return undefined;
}
