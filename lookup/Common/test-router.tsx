/**
 * The router as the app starts it, for the tests of the Common flow's screens: the module root
 * "/Kelvaro_v4/" (the address those screens open), the splash, and stand-ins for the lookup
 * screens that they lead to.
 */
import { defineScreen, startRouter, stopRouter, type PersistencePolicy, type ScreenDefinition } from "../../platform/view";
import { clearFeedbackMessages } from "../../platform/view/feedback";
import { moduleName } from "../contract";

const standIn = (name: string) =>
  defineScreen({
    name,
    handleError: () => undefined,
    view: () => <p class="stand-in">{name}</p>,
  });

const lookupScreens = { HomeScreen: standIn("HomeScreen"), SearchHistory: standIn("SearchHistory") };

let container: HTMLElement | undefined;

export interface OpenAppOptions {
  /** The address the app is opened at, under the module root. */
  readonly at: string;
  readonly screens: readonly ScreenDefinition[];
  readonly persistence?: PersistencePolicy;
}

/** Starts the router at `at` with `screens` and the stand-ins; answers the page's container. */
export async function openApp({ at, screens, persistence }: OpenAppOptions): Promise<HTMLElement> {
  closeApp();
  container = globalThis.document.createElement("div");
  globalThis.document.body.appendChild(container);
  globalThis.history.replaceState(null, "", at);
  const table = Object.fromEntries(
    [...Object.values(lookupScreens), ...screens].map((def) => [def.name, () => Promise.resolve(def)]),
  );
  await startRouter({
    screens: table,
    homeScreen: "HomeScreen",
    splashScreen: "Splash",
    container,
    moduleName,
    persistence,
    transitionMs: 0,
  });
  return container;
}

export function closeApp(): void {
  stopRouter();
  container?.remove();
  container = undefined;
  clearFeedbackMessages();
}

/** The stand-in on show ("HomeScreen", ...), or undefined while a real screen shows. */
export const standInShown = (root: ParentNode): string | undefined => root.querySelector(".stand-in")?.textContent ?? undefined;
