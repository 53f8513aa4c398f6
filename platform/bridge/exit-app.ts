/** Leaving the app: the phone bridge's exit hook when there is one. */

interface AppHook {
  app?: { exitApp?: () => void };
}

/**
 * Leaves the app. On a phone the bridge's `navigator.app.exitApp()` ends it. Elsewhere the window
 * is asked to close, which a browser honours only for a window that a script opened and otherwise
 * ignores, so the call never harms an ordinary tab.
 */
export function exitApp(): void {
  const hook = (navigator as unknown as AppHook).app;
  if (typeof hook?.exitApp === "function") {
    hook.exitApp();
    return;
  }
  window.close();
}
