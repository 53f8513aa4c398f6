/**
 * happy-dom has no `window.event`; a web view sets it to the event whose handlers are running and
 * puts back the one before when dispatch ends. This wraps every dispatch so; answers the undo.
 */
export function emulateCurrentEvent(): () => void {
  let owner: EventTarget | undefined;
  // The page's own EventTarget prototype: the test environment's global one is Node's.
  for (let p: object | null = globalThis.document.body; p; p = Object.getPrototypeOf(p) as object | null) {
    if (Object.prototype.hasOwnProperty.call(p, "dispatchEvent")) owner = p as EventTarget;
  }
  const base = owner!;
  const dispatch = base.dispatchEvent;
  let current: Event | undefined;
  Object.defineProperty(globalThis.window, "event", { configurable: true, get: () => current });
  base.dispatchEvent = function (this: EventTarget, event: Event): boolean {
    const before = current;
    current = event;
    try {
      return dispatch.call(this, event);
    } finally {
      current = before;
    }
  };
  return () => {
    base.dispatchEvent = dispatch;
    Reflect.deleteProperty(globalThis.window, "event");
  };
}
