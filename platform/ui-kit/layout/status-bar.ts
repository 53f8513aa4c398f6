/**
 * The status-bar inset. The phone bridge tells the page how tall the status bar is that the web
 * view draws over, either as the body attribute `data-status-bar-height` (pixels) or as the body's
 * CSS variable `--status-bar-height`; the kit's stylesheet pads by `--status-bar-inset` and falls
 * back to the browser's safe-area inset when neither is given.
 */

export const STATUS_BAR_ATTRIBUTE = "data-status-bar-height";
export const STATUS_BAR_VARIABLE = "--status-bar-height";
export const STATUS_BAR_INSET = "--status-bar-inset";

/** The status-bar height the body carries, as a CSS length; undefined when it carries none. */
export function statusBarHeight(body: HTMLElement): string | undefined {
  const attr = body.getAttribute(STATUS_BAR_ATTRIBUTE)?.trim();
  if (attr) return /^\d+(\.\d+)?$/.test(attr) ? `${attr}px` : attr;
  const win = body.ownerDocument.defaultView;
  const variable = win?.getComputedStyle(body).getPropertyValue(STATUS_BAR_VARIABLE).trim();
  return variable || undefined;
}

/** Gives each element a top inset of the status bar's height, when the body carries one. */
export function applyStatusBarInset(body: HTMLElement, elements: ReadonlyArray<HTMLElement | null>): void {
  const height = statusBarHeight(body);
  if (height === undefined) return;
  for (const el of elements) el?.style.setProperty(STATUS_BAR_INSET, height);
}
