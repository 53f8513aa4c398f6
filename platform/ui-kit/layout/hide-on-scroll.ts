import { onTouches, touchPoint } from "../touch";

/** The header class that collapses its title row. */
export const HEADER_ON_SCROLL = "header-on-scroll";

/** How far (pixels) a finger must come down from where it started to bring the title row back: more than this. */
export const REVEAL_DISTANCE = 60;

/**
 * Collapses the header's title row while the user pushes the content up and brings it back once
 * a finger has come down more than 60 pixels from where it started. A small upward jitter during
 * such a pull does not collapse the row again.
 */
export function hideHeaderOnScroll(header: HTMLElement, content: HTMLElement): () => void {
  let startY: number | undefined;
  let lastY: number | undefined;
  return onTouches(content, {
    start: (e) => (startY = lastY = touchPoint(e)?.y),
    move: (e) => {
      const y = touchPoint(e)?.y;
      if (y === undefined || startY === undefined || lastY === undefined) return;
      if (y - startY > REVEAL_DISTANCE) header.classList.remove(HEADER_ON_SCROLL);
      else if (y < lastY) header.classList.add(HEADER_ON_SCROLL);
      lastY = y;
    },
    end: () => (startY = lastY = undefined),
  });
}
