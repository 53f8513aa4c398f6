/** The web view's own history, beneath the app's navigation. */

/** One entry back in the web view's history; at the first entry the web view does nothing. */
export function goBackInHistory(): void {
  window.history.back();
}
