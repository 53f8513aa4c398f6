/**
 * The web view pieces the keyboard and focus actions share: element lookup by id and the key code
 * of the event being handled.
 */
import { ClientException } from "../platform/runtime";

/**
 * The element with this id. A step that runs within its caller fails with a message naming the
 * id when there is none, rather than with the browser's "cannot read properties of null".
 */
export function elementById(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new ClientException(`No element of the page has the id "${id}".`);
  return element;
}

/**
 * The numeric key code of the event whose handlers are running now (the web view's current
 * event), or undefined when that event carries none or no event is being handled.
 */
export function currentKeyCode(): number | undefined {
  return keyCodeOf(window.event);
}

export function keyCodeOf(event: Event | undefined): number | undefined {
  const code = (event as Partial<KeyboardEvent> | undefined)?.keyCode;
  return typeof code === "number" ? code : undefined;
}
