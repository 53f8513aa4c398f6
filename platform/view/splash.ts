/**
 * Whether a splash is due. The app's start-up (or the kit) sets it; while it is set the router
 * shows the splash screen for every address, and navigations replace the current history entry
 * so that going back never returns to the splash.
 */
let due = false;

export function setSplashDue(on: boolean): void {
  due = on;
}

export function isSplashDue(): boolean {
  return due;
}
