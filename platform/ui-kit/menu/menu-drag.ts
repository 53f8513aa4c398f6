import { onTouches, touchPoint } from "../touch";
import { ANIMATABLE, BACKGROUND_VISIBLE, hideSideMenu, VISIBLE } from "./side-menu";

/** An opening drag must start this close (pixels) to the screen's left edge. */
const EDGE = 24;
/** Movement (pixels) below which a touch has not yet chosen between a drag and a scroll. */
const SLOP = 10;
/** The share of the panel that must show when the finger lifts for the panel to stay open. */
const OPEN_SHARE = 0.5;
/** The class on "screen" that holds its transitions off while the finger moves the panel. */
export const NO_TRANSITION = "no-transition";

interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly wasOpen: boolean;
  readonly width: number;
  moving: boolean;
  offset: number;
}

/** A drag may move the panel only while the burger is on the page (in `root`) and no back arrow shows. */
export function canDragMenu(root: ParentNode): boolean {
  return !!root.querySelector(".app-menu-icon .app-menu-burger") && !root.querySelector(".app-menu-icon.back .app-menu-back");
}

/**
 * Lets a sideways drag open the side-menu panel (from the left edge) or close it (anywhere),
 * the panel following the finger. Touches are tracked on the panel's own "layout", which holds
 * both the panel and the screen: during a screen transition two layouts are on the page, and the
 * first of them may be the leaving screen's. Answers the stop function.
 */
export function installMenuDrag(panel: HTMLElement): () => void {
  const layout = panel.closest<HTMLElement>(".layout") ?? panel.ownerDocument.body;
  let drag: Drag | undefined;

  const parts = () => ({
    menu: layout.querySelector<HTMLElement>(".menu"),
    overlay: layout.querySelector<HTMLElement>(".menu-background"),
    screen: layout.querySelector<HTMLElement>(".screen"),
  });

  const follow = (d: Drag) => {
    const { menu, overlay, screen } = parts();
    menu?.classList.add(BACKGROUND_VISIBLE);
    menu?.classList.remove(ANIMATABLE);
    screen?.classList.add(NO_TRANSITION);
    panel.style.transform = `translateX(${d.offset}px)`;
    if (overlay) overlay.style.opacity = String(1 + d.offset / d.width);
  };

  const release = (d: Drag) => {
    const { menu, overlay, screen } = parts();
    panel.style.transform = "";
    if (overlay) overlay.style.opacity = "";
    screen?.classList.remove(NO_TRANSITION);
    if (!menu) return;
    menu.classList.add(ANIMATABLE);
    if (1 + d.offset / d.width >= OPEN_SHARE) menu.classList.add(BACKGROUND_VISIBLE, VISIBLE);
    else hideSideMenu(menu);
  };

  return onTouches(layout, {
    start: (e) => {
      const p = touchPoint(e);
      const { menu } = parts();
      drag = undefined;
      if (!p || !menu || !canDragMenu(layout)) return;
      const wasOpen = menu.classList.contains(VISIBLE);
      if (!wasOpen && p.x > EDGE) return;
      const width = (panel.querySelector<HTMLElement>(".app-menu") ?? panel).offsetWidth || panel.offsetWidth;
      if (width <= 0) return;
      drag = { startX: p.x, startY: p.y, wasOpen, width, moving: false, offset: wasOpen ? 0 : -width };
    },
    move: (e) => {
      const p = touchPoint(e);
      if (!drag || !p) return;
      const dx = p.x - drag.startX;
      const dy = p.y - drag.startY;
      if (!drag.moving) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        if (Math.abs(dy) >= Math.abs(dx)) return void (drag = undefined);
        drag.moving = true;
      }
      drag.offset = Math.min(0, Math.max(-drag.width, (drag.wasOpen ? 0 : -drag.width) + dx));
      follow(drag);
    },
    end: () => {
      if (drag?.moving) release(drag);
      drag = undefined;
    },
  });
}
