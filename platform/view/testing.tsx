/**
 * Helpers for component tests in happy-dom: a fresh router around one screen (or a bare holder
 * around one block), and `flush()` to let pending steps, renders, effects and fetches run.
 */
import { h, options } from "preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import { isBusy } from "../runtime/pending-work";
import { defineScreen } from "./define";
import type { ScreenDefinition } from "./definition";
import { types } from "./fields";
import type { PersistencePolicy } from "./history-store";
import { currentScreen, startRouter, stopRouter, type ScreenLoader } from "./router";
import { clearFeedbackMessages } from "./feedback";

// Effects otherwise wait for an animation frame, which a test page may never paint.
options.requestAnimationFrame = (cb) => setTimeout(cb, 0);

/** The module of test addresses: "/Test/<screen>". */
export const TEST_MODULE = "Test";

/** Runs pending steps: microtasks, renders, effects and 0 ms timers, several rounds deep. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Answers once the page has settled: no navigation, transition, store statement, server call or
 * screen event is pending (what the app root shows as aria-busy). What has not happened by then
 * will not happen by itself, so a test can then check that something did not.
 */
export async function settled(): Promise<void> {
  // A turn of the event loop first: an event handed on by a trigger starts on the next step.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitUntil(() => !isBusy());
}

let container: HTMLElement | undefined;

/** Stops the router and removes what the last render left on the page. */
export function cleanup(): void {
  stopRouter();
  container?.remove();
  container = undefined;
  clearFeedbackMessages();
}

export interface RenderScreenOptions {
  /** Query inputs as texts, as an address carries them. */
  readonly inputs?: Readonly<Record<string, string>>;
  /** Other screens the router may navigate to. */
  readonly screens?: Readonly<Record<string, ScreenLoader>>;
  readonly persistence?: PersistencePolicy;
  readonly splashScreen?: string;
  /** Transitions take this long (default 0, so old screens go at once). */
  readonly transitionMs?: number;
}

export interface Rendered<M> {
  readonly container: HTMLElement;
  /** The model of the screen on show now (it changes after a navigation). */
  readonly model: M;
  readonly flush: typeof flush;
  readonly unmount: () => void;
}

/** Shows `definition` at "/Test/<name>" under a fresh router; resolves after the first steps ran. */
export async function renderScreen<M>(definition: ScreenDefinition<M>, opts: RenderScreenOptions = {}): Promise<Rendered<M>> {
  cleanup();
  const el = globalThis.document.createElement("div");
  globalThis.document.body.appendChild(el);
  container = el;
  const query = new URLSearchParams(opts.inputs ?? {}).toString();
  globalThis.history.replaceState(null, "", `/${TEST_MODULE}/${definition.name}${query ? `?${query}` : ""}`);
  await startRouter({
    screens: { ...opts.screens, [definition.name]: () => Promise.resolve(definition as ScreenDefinition) },
    homeScreen: definition.name,
    splashScreen: opts.splashScreen ?? "Splash",
    container: el,
    moduleName: TEST_MODULE,
    persistence: opts.persistence,
    transitionMs: opts.transitionMs ?? 0,
  });
  await flush();
  return {
    container: el,
    get model() {
      return currentScreen()?.model as M;
    },
    flush,
    unmount: cleanup,
  };
}

export interface RenderedBlock<P> {
  readonly container: HTMLElement;
  /** Failures that reached the holder through `_handleError`. */
  readonly errors: unknown[];
  /** Renders the block again with new props (the holder's next render). */
  setProps(props: P): Promise<void>;
  readonly flush: typeof flush;
  readonly unmount: () => void;
}

/** Places `block` with `props` on a bare holder screen whose handleError collects failures. */
export async function renderBlock<P extends object>(
  block: (props: P) => ComponentChildren,
  props: P,
): Promise<RenderedBlock<P>> {
  const errors: unknown[] = [];
  const Holder = defineScreen({
    name: "BlockHolder",
    variables: { props: types.Value(() => props) },
    handleError: (e) => {
      errors.push(e);
    },
    view: (s) => h(block as (p: object) => ComponentChildren, s.model.props),
  });
  const rendered = await renderScreen(Holder);
  return {
    container: rendered.container,
    errors,
    setProps: async (next) => {
      rendered.model.props = next;
      await flush();
    },
    flush,
    unmount: cleanup,
  };
}
