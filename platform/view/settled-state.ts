/**
 * The app root's `aria-busy`: "true" while a navigation, a store statement, a server call or a
 * screen's event is pending, "false" once the page has settled. The start page marks the root
 * busy in its markup, so that the state holds from the first byte until the first screen stands.
 */
import { isBusy, onBusyChange } from "../runtime/pending-work";

/** Keeps `root`'s `aria-busy` in step with the pending work; answers the stop. */
export function showSettledStateOn(root: Element): () => void {
  const write = (busy: boolean) => root.setAttribute("aria-busy", String(busy));
  write(isBusy());
  return onBusyChange(write);
}
