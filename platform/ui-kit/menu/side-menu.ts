/**
 * Showing and hiding the side menu. The operations act on the page's first "menu" element, or on
 * the one they are given (the menu drag hands its own layout's):
 * "menu--background-visible" displays the overlay, "menu--visible" slides the panel in and makes
 * the overlay opaque, "menu--animatable" switches the slide transition on.
 */

export const MENU = "menu";
export const BACKGROUND_VISIBLE = "menu--background-visible";
export const VISIBLE = "menu--visible";
export const ANIMATABLE = "menu--animatable";

/**
 * The longest the hide waits for the slide's transitionend. Without a transition (reduced
 * motion, a stylesheet not loaded yet) that event never comes, and the overlay would stay over
 * the screen and swallow every tap.
 */
export const HIDE_FALLBACK_MS = 600;

/** What is still due on a menu element: the show's frame and timer, or the hide's clean-up. */
const pending = new WeakMap<Element, () => void>();

function firstMenu(): HTMLElement | null {
  return globalThis.document?.querySelector<HTMLElement>(`.${MENU}`) ?? null;
}

function isMenuPart(menu: Element, target: EventTarget | null): boolean {
  return target === menu || (target instanceof Element && target.matches(".menu-background, .app-menu-container"));
}

function cancelPending(menu: Element): void {
  pending.get(menu)?.();
  pending.delete(menu);
}

/**
 * Displays the overlay at once and starts the slide after the next animation frame and a further
 * 1 ms timer, so that the overlay is on the page, transparent, before its fade and the slide begin.
 */
export function showSideMenu(): void {
  const menu = firstMenu();
  if (!menu) return;
  cancelPending(menu);
  menu.classList.add(BACKGROUND_VISIBLE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      pending.delete(menu);
      menu.classList.add(VISIBLE, ANIMATABLE);
    }, 1);
  });
  pending.set(menu, () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  });
}

/** Slides the panel out; when the menu's transition ends, takes the overlay and the transition away too. */
export function hideSideMenu(menu: HTMLElement | null = firstMenu()): void {
  if (!menu) return;
  cancelPending(menu);
  menu.classList.remove(VISIBLE);
  const finish = (e?: Event) => {
    // A transition inside the panel (a link's colour) bubbles up too; only the slide and the fade count.
    if (e && !isMenuPart(menu, e.target)) return;
    stop();
    menu.classList.remove(BACKGROUND_VISIBLE, ANIMATABLE);
  };
  const fallback = setTimeout(() => finish(), HIDE_FALLBACK_MS);
  const stop = () => {
    clearTimeout(fallback);
    menu.removeEventListener("transitionend", finish);
    pending.delete(menu);
  };
  menu.addEventListener("transitionend", finish);
  pending.set(menu, stop);
}
