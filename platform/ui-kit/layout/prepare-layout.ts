import { readUserAgent } from "../../bridge/user-agent";
import { platformClass } from "../device";
import { guardInputSelection } from "./input-selection";
import { hideHeaderOnScroll as watchHeader } from "./hide-on-scroll";
import { applyStatusBarInset } from "./status-bar";

/**
 * Prepares a layout once it is on the page: the status-bar inset on the first "header" and
 * ".app-menu", the body class "ios" or "android", text selection in inputs switched off while a
 * finger scrolls the first "content", and, when `hideHeaderOnScroll` is true and the header
 * carries "hide", the header's collapse while the content is pushed up.
 *
 * `root` is the layout's own element: while a screen transition shows two screens, the one being
 * prepared is then the one whose header and content are used. Without it the page's first ones are.
 * Answers the function that removes the listeners (call it when the layout is destroyed).
 */
export function prepareLayout(
  { hideHeaderOnScroll, root = document }: { hideHeaderOnScroll: boolean; root?: ParentNode },
): () => void {
  const doc = root instanceof Document ? root : (root as Node).ownerDocument ?? document;
  const header = root.querySelector<HTMLElement>(".header");
  const content = root.querySelector<HTMLElement>(".content");
  applyStatusBarInset(doc.body, [header, root.querySelector<HTMLElement>(".app-menu")]);
  const system = platformClass(readUserAgent());
  if (system) doc.body.classList.add(system);

  const stops: Array<() => void> = [];
  if (content) stops.push(guardInputSelection(content));
  if (hideHeaderOnScroll && header?.classList.contains("hide") && content) stops.push(watchHeader(header, content));
  return () => stops.forEach((stop) => stop());
}
