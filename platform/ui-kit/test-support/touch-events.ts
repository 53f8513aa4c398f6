/** Touch events for tests: happy-dom has no Touch constructor, so the points are plain objects. */
export function touch(target: EventTarget, type: "touchstart" | "touchmove" | "touchend" | "touchcancel", x: number, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = [{ clientX: x, clientY: y, identifier: 0, target }];
  const ending = type === "touchend" || type === "touchcancel";
  Object.defineProperty(e, "touches", { value: ending ? [] : point });
  Object.defineProperty(e, "changedTouches", { value: point });
  target.dispatchEvent(e);
}

/** Sets the page's user agent until `restore` is called. */
export function useUserAgent(userAgent: string): { restore: () => void } {
  Object.defineProperty(navigator, "userAgent", { value: userAgent, configurable: true });
  return { restore: () => Reflect.deleteProperty(navigator, "userAgent") };
}
