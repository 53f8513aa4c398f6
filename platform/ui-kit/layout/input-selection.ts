import { onTouches, touchPoint } from "../touch";

/** The class on the content area that switches text selection in its inputs off. */
export const NO_INPUT_SELECTION = "input-selection-off";

/** A vertical finger movement beyond this many pixels is a scroll, not a tap into an input. */
const SCROLL_SLOP = 10;

/**
 * Keeps text selection in inputs off while a finger scrolls the content, so that a scroll that
 * starts on a field does not select its text or raise the selection handles; back on at touch end.
 */
export function guardInputSelection(content: HTMLElement): () => void {
  let startY: number | undefined;
  return onTouches(content, {
    start: (e) => (startY = touchPoint(e)?.y),
    move: (e) => {
      const y = touchPoint(e)?.y;
      if (startY !== undefined && y !== undefined && Math.abs(y - startY) > SCROLL_SLOP) {
        content.classList.add(NO_INPUT_SELECTION);
      }
    },
    end: () => {
      startY = undefined;
      content.classList.remove(NO_INPUT_SELECTION);
    },
  });
}
