/**
 * The support script's tap feedback: a tapped "bottom-bar-item" shows a short circle expanding
 * from the finger, and a pressed button, list item or bottom-bar item carries "pressed" until the
 * finger lifts or moves away into a scroll.
 */

export const PRESSED = "pressed";
export const RIPPLE = "tap-ripple";

const PRESSABLE = "button, .btn, [role='button'], .list-item, .bottom-bar-item";
/** A finger that moves further than this (pixels) is scrolling, not pressing. */
const SLOP = 10;
/** The ripple's animation lasts 450 ms; past this it goes even when no animationend comes (reduced motion). */
const RIPPLE_MAX_MS = 700;

const installed = new WeakMap<Document, () => void>();

function ripple(item: HTMLElement, x: number, y: number): void {
  const box = item.getBoundingClientRect();
  const size = Math.max(box.width, box.height);
  const circle = item.ownerDocument.createElement("span");
  circle.className = RIPPLE;
  circle.setAttribute("aria-hidden", "true");
  circle.style.width = circle.style.height = `${size}px`;
  circle.style.left = `${x - box.left - size / 2}px`;
  circle.style.top = `${y - box.top - size / 2}px`;
  const remove = () => {
    clearTimeout(timer);
    circle.remove();
  };
  const timer = setTimeout(remove, RIPPLE_MAX_MS);
  circle.addEventListener("animationend", remove, { once: true });
  item.appendChild(circle);
}

/** Installs the tap feedback on a page, once; answers the function that takes it away. */
export function installTapFeedback(doc: Document = document): () => void {
  const existing = installed.get(doc);
  if (existing) return existing;
  let pressed: { el: HTMLElement; x: number; y: number } | undefined;

  const release = () => {
    pressed?.el.classList.remove(PRESSED);
    pressed = undefined;
  };
  const down = (e: PointerEvent) => {
    release();
    const target = e.target instanceof Element ? e.target : null;
    const el = target?.closest<HTMLElement>(PRESSABLE);
    if (!el || el.matches(":disabled, [aria-disabled='true']")) return;
    el.classList.add(PRESSED);
    pressed = { el, x: e.clientX, y: e.clientY };
    const item = target?.closest<HTMLElement>(".bottom-bar-item");
    if (item) ripple(item, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent) => {
    if (pressed && Math.hypot(e.clientX - pressed.x, e.clientY - pressed.y) > SLOP) release();
  };

  const listeners: Array<[string, (e: PointerEvent) => void]> = [
    ["pointerdown", down],
    ["pointermove", move],
    ["pointerup", release],
    ["pointercancel", release],
  ];
  for (const [type, fn] of listeners) doc.addEventListener(type, fn as EventListener, { passive: true });
  const uninstall = () => {
    for (const [type, fn] of listeners) doc.removeEventListener(type, fn as EventListener);
    release();
    installed.delete(doc);
  };
  installed.set(doc, uninstall);
  return uninstall;
}
