/**
 * The carousel's behaviour on an element: its children are the items, laid side by side by the
 * stylesheet, and the go-to event scrolls the element to one of them. An index beyond either end
 * shows the nearest item; a malformed detail is ignored.
 */
import { CAROUSEL_GOTO_EVENT, type CarouselGoTo } from "./facility";

function readGoTo(detail: unknown): CarouselGoTo | undefined {
  if (!Array.isArray(detail) || detail.length < 3) return undefined;
  const [origin, index, animate] = detail as unknown[];
  const whole = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n);
  return whole(origin) && whole(index) && typeof animate === "boolean" ? [origin, index, animate] : undefined;
}

/** Scrolls the carousel to the item at `position` (counted from 0), kept within the items. */
export function showItem(carousel: HTMLElement, position: number, { animate }: { animate: boolean }): void {
  const items = carousel.children;
  if (items.length === 0) return;
  const at = Math.min(Math.max(position, 0), items.length - 1);
  const item = items[at] as HTMLElement;
  carousel.scrollTo({ left: item.offsetLeft, behavior: animate ? "smooth" : "auto" });
}

/** Makes an element a carousel; answers the function that stops it listening. */
export function attachCarousel(carousel: HTMLElement): () => void {
  const onGoTo = (e: Event): void => {
    const goTo = readGoTo((e as CustomEvent<unknown>).detail);
    if (goTo) showItem(carousel, goTo[1] - goTo[0], { animate: goTo[2] });
  };
  carousel.addEventListener(CAROUSEL_GOTO_EVENT, onGoTo);
  return () => carousel.removeEventListener(CAROUSEL_GOTO_EVENT, onGoTo);
}
