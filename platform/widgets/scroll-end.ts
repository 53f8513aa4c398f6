/**
 * Tells when the end of a list comes into view. An IntersectionObserver watches a sentinel placed
 * after the last item (its view is clipped by every scrolling ancestor, so the layout's content
 * area needs no special case); old web views without one fall back to scroll events on the
 * nearest scrolling ancestor.
 */

/** Calls `onEnd` each time the sentinel passes from out of view into view; answers the stop function. */
export function watchScrollEnd(sentinel: Element, onEnd: () => void): () => void {
  let wasVisible = false;
  const seen = (visible: boolean) => {
    if (visible && !wasVisible) onEnd();
    wasVisible = visible;
  };
  if (typeof IntersectionObserver === "function") {
    // An entry tells how things stood at the frame it was computed in, and on a slow phone its
    // callback can come later: a list that showed empty, its end in view, may hold its first rows
    // by then, and a stale report would raise a scroll end that no one scrolled to. So the
    // sentinel must still be in view when the report is read.
    const observer = new IntersectionObserver((entries) =>
      entries.forEach((e) => seen(e.isIntersecting && isInView(sentinel, scrollParent(sentinel)))));
    observer.observe(sentinel);
    return () => observer.disconnect();
  }
  const scroller = scrollParent(sentinel);
  const win = sentinel.ownerDocument.defaultView;
  const check = () => seen(isInView(sentinel, scroller));
  const target: EventTarget | null = scroller ?? win;
  target?.addEventListener("scroll", check, { passive: true });
  win?.addEventListener("resize", check);
  check();
  return () => {
    target?.removeEventListener("scroll", check);
    win?.removeEventListener("resize", check);
  };
}

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
export function scrollParent(el: Element): Element | null {
  const win = el.ownerDocument.defaultView;
  for (let node = el.parentElement; node && win; node = node.parentElement) {
    const overflow = win.getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return node;
  }
  return null;
}

function isInView(el: Element, scroller: Element | null): boolean {
  const box = el.getBoundingClientRect();
  const win = el.ownerDocument.defaultView;
  const top = scroller ? scroller.getBoundingClientRect().top : 0;
  const bottom = scroller ? scroller.getBoundingClientRect().bottom : (win?.innerHeight ?? 0);
  return box.top <= bottom && box.bottom >= top;
}
