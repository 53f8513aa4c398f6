/**
 * Screen transitions: the new screen animates in over the old one, which is removed when the
 * animation ends. Short, and none at all for users who ask for reduced motion.
 */
import type { TransitionName } from "../runtime/application";

/** Long enough to read as motion, short enough not to slow a tap down. */
export const TRANSITION_MS = 250;

const enterClass: Record<TransitionName, string> = {
  SlideFromRight: "screen-enter-slide",
  Fade: "screen-enter-fade",
  None: "",
};

export function transitionClass(name: TransitionName): string {
  return enterClass[name];
}

export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

const CSS = `
.screen-container{position:relative}
.screen-container--entering{position:absolute;top:0;left:0;right:0;bottom:0;z-index:1}
.screen-enter-slide{animation:screen-slide-in ${TRANSITION_MS}ms ease-out both}
.screen-enter-fade{animation:screen-fade-in ${TRANSITION_MS}ms ease-out both}
@keyframes screen-slide-in{from{transform:translateX(100%)}to{transform:none}}
@keyframes screen-fade-in{from{opacity:0}to{opacity:1}}
@media (prefers-reduced-motion: reduce){.screen-enter-slide,.screen-enter-fade{animation:none}}
`;

const installed = new WeakSet<Document>();

/**
 * Adds the transitions' rules to the page once, as a constructed stylesheet: the page's content
 * security policy allows no inline style element, and a stylesheet built through the CSS object
 * model is not one.
 */
export function installTransitionStyles(doc: Document = document): void {
  if (installed.has(doc)) return;
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  if (!view) return;
  const sheet = new view.CSSStyleSheet();
  sheet.replaceSync(CSS);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  installed.add(doc);
}
