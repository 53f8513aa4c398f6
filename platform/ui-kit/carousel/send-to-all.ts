/**
 * Sends one custom event to every element that matches a selector, in document order. The event
 * does not bubble: an element that is both matched and inside another matched one gets it once.
 * An invalid selector throws the browser's SyntaxError.
 */
export function sendToAll(selector: string, eventName: string, values: readonly unknown[]): number {
  const targets = document.querySelectorAll(selector);
  for (const target of targets) target.dispatchEvent(new CustomEvent(eventName, { detail: values }));
  return targets.length;
}
