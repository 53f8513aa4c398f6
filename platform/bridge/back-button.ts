/** The phone's hardware back button, which the bridge reports as `backbutton` on the document. */

/**
 * Adds a listener to the back button. Listeners are never removed: the button lives as long as
 * the page, and so do the handlers the app gives it. Outside a phone the event never comes.
 */
export function onBackButton(listener: (event: Event) => void): void {
  document.addEventListener("backbutton", listener, false);
}
