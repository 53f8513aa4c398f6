/** Where the finger of a touch event is, in viewport coordinates; null for a touch without one. */
export function touchPoint(e: TouchEvent): { x: number; y: number } | null {
  const t = e.touches[0] ?? e.changedTouches[0];
  return t ? { x: t.clientX, y: t.clientY } : null;
}

/** Listens to the four touch events on an element (passive: none of them cancels scrolling); answers the stop function. */
export function onTouches(
  el: EventTarget,
  handlers: { start?: (e: TouchEvent) => void; move?: (e: TouchEvent) => void; end?: (e: TouchEvent) => void },
): () => void {
  const pairs: Array<[string, ((e: TouchEvent) => void) | undefined]> = [
    ["touchstart", handlers.start],
    ["touchmove", handlers.move],
    ["touchend", handlers.end],
    ["touchcancel", handlers.end],
  ];
  const bound = pairs.filter((p): p is [string, (e: TouchEvent) => void] => p[1] !== undefined);
  for (const [type, fn] of bound) el.addEventListener(type, fn as EventListener, { passive: true });
  return () => {
    for (const [type, fn] of bound) el.removeEventListener(type, fn as EventListener);
  };
}
