/**
 * Navigation as screens and actions see it. The router started on the page does the work; before
 * it starts, a navigation fails plainly instead of being lost.
 */
import { signal } from "@preact/signals";

export type TransitionOption = "Default" | "Fade";

export interface NavigateOptions {
  readonly transition?: TransitionOption;
  /** Query inputs, encoded in the order given. */
  readonly inputs?: Readonly<Record<string, string>>;
  /** Replaces the current history entry instead of adding one. */
  readonly replace?: boolean;
}

export type Navigator = (address: string, options: NavigateOptions) => Promise<void>;

/** The pathname of the screen on show, e.g. "/Kelvaro_v4/HomeScreen" (also for the module root). */
export const currentScreenPath = signal("");

let navigator: Navigator | undefined;

/** The router registers itself here; undefined when it stops. */
export function setNavigator(next: Navigator | undefined): void {
  navigator = next;
}

/**
 * Opens `address` (absolute, under the module root) as a new screen: a new model, a new history
 * entry. Resolves once the screen is shown; rejects when its unit fails to load.
 */
export function navigateTo(address: string, options: NavigateOptions = {}): Promise<void> {
  if (!navigator) return Promise.reject(new Error("The screen router has not started."));
  return navigator(address, options);
}

/** One entry back in history; the screen there gets back its kept state. */
export function goBack(): void {
  globalThis.history.back();
}
