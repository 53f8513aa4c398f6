/**
 * What the Common flow's component tests start from: the runtime initialised with the app's own
 * application-info document (so the menu-action values and the picture's version are the real
 * ones), empty logs, a fresh sync engine, and the user cookie under the app's name.
 */
import { configureUserCookie } from "../../platform/runtime";
import { startTestRuntime } from "../../platform/runtime/testing";
import { resetSyncEngine } from "../../platform/ui-kit/sync/engine";
import { buildApplicationInfo } from "../app-info-data";
import { cookies, moduleName } from "../contract";

/** The user picture as this test build versions it. */
export const USER_PICTURE_URL = `/${moduleName}/img/Kelvaro_v4.User.png?Rw0pT8aY1mQ2vKc5nB3x_A`;

export async function startTestApp(): Promise<void> {
  resetSyncEngine();
  await startTestRuntime({
    info: buildApplicationInfo({
      [`/${moduleName}/img/Kelvaro_v4.User.png`]: USER_PICTURE_URL.slice(USER_PICTURE_URL.indexOf("?")),
    }),
    definition: { homeModuleName: moduleName },
  });
  configureUserCookie(cookies.user);
  logOut();
}

/** Sets the user cookie the server sets at login, for user `uid`. */
export function logIn(uid = 7): void {
  globalThis.document.cookie = `${cookies.user}=${encodeURIComponent(`crf=dGVzdC10b2tlbg;uid=${uid}`)}; path=/`;
}

export function logOut(): void {
  globalThis.document.cookie = `${cookies.user}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
}

/** A touch at height `y` (and `x`) of the given kind, dispatched on `el`. */
export function touch(el: Element, type: "touchstart" | "touchmove" | "touchend", y: number, x = 200): void {
  const point = { clientX: x, clientY: y, identifier: 1, target: el } as unknown as Touch;
  const touches = type === "touchend" ? [] : [point];
  el.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [point], bubbles: true }));
}
