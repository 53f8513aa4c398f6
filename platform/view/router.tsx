/**
 * The screen router: maps addresses under "/<module>/" to screens loaded on demand, keeps one
 * history entry per navigation with the screen's state for back and forward, and draws screens
 * into the page's container with their transition. The runtime and the page stay; only screens
 * come and go.
 */
import { Component, render } from "preact";
import { app, entryModuleName, isInitialised, type TransitionName } from "../runtime/application";
import { emptyContext, setCurrentContextProvider } from "../runtime/context";
import { handleApplicationError } from "../runtime/error-handling";
import { moduleAddress } from "../runtime/module-address";
import { trackPending } from "../runtime/pending-work";
import type { ScreenDefinition } from "./definition";
import { ENTRY_KEY, HistoryStore, entryOf, type PersistencePolicy } from "./history-store";
import { UnitHost } from "./host";
import { createScreenInstance, type ScreenInstance } from "./instance";
import type { ModelSnapshot } from "./model";
import { clearFeedbackMessages } from "./feedback";
import { currentScreenPath, setNavigator, type NavigateOptions } from "./navigation";
import { readQueryInputs, writeQuery } from "./query";
import { isSplashDue } from "./splash";
import { loadUnit } from "./unit-loading";
import { TRANSITION_MS, installTransitionStyles, prefersReducedMotion, transitionClass } from "./transitions";

type Loaded = ScreenDefinition | { readonly default: ScreenDefinition };
export type ScreenLoader = () => Promise<Loaded>;

export interface RouterOptions {
  readonly screens: Readonly<Record<string, ScreenLoader>>;
  /** Shown for the module root and for names that are not screens. Default "HomeScreen". */
  readonly homeScreen?: string;
  /** Shown for every address while a splash is due. Default "Splash". */
  readonly splashScreen?: string;
  /** Default: the element with id "reactContainer". */
  readonly container?: Element;
  readonly persistence?: PersistencePolicy;
  /** Default: the application's entry module. */
  readonly moduleName?: string;
  /** Default: 250 ms, or 0 when the user prefers reduced motion. */
  readonly transitionMs?: number;
}

interface Shown {
  readonly key: number;
  readonly instance: ScreenInstance;
  entering: string;
}

interface Current {
  readonly instance: ScreenInstance;
  readonly entry: number;
  readonly name: string;
}

const isDefinition = (v: Loaded): v is ScreenDefinition => (v as ScreenDefinition).kind === "screen";

interface FrameProps {
  readonly instance: ScreenInstance;
  readonly entering: string;
}

/**
 * One shown screen in its container. Drawing the router again (a screen comes, a transition
 * ends) redraws only the frames that changed, and a frame whose class alone changed leaves its
 * screen undrawn: a screen redraws itself when its own model changes. Without this every
 * navigation drew again every screen still on the page, the one being left included.
 */
class ScreenFrame extends Component<FrameProps> {
  override shouldComponentUpdate(next: FrameProps): boolean {
    return next.instance !== this.props.instance || next.entering !== this.props.entering;
  }

  override render() {
    const { instance, entering } = this.props;
    return (
      <div class={entering ? `screen-container screen-container--entering ${entering}` : "screen-container"}>
        <ScreenBody instance={instance} />
      </div>
    );
  }
}

class ScreenBody extends Component<{ readonly instance: ScreenInstance }> {
  override shouldComponentUpdate(next: { readonly instance: ScreenInstance }): boolean {
    return next.instance !== this.props.instance;
  }

  override render() {
    return <UnitHost instance={this.props.instance} />;
  }
}

class Router {
  private readonly store: HistoryStore;
  private readonly root: string;
  private readonly home: string;
  private readonly splash: string;
  private readonly ms: number;
  private shown: Shown[] = [];
  private current: Current | undefined;
  private seq = 0;
  private drawn = 0;
  /** Screens loaded once: showing one again waits for nothing. */
  private readonly loaded = new Map<string, ScreenDefinition>();
  /** The transitions under way, each with the end that settles it. */
  private timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(private readonly options: RouterOptions, private readonly container: Element) {
    this.store = new HistoryStore(options.persistence);
    this.root = moduleAddress(options.moduleName ?? entryModuleName());
    this.home = options.homeScreen ?? "HomeScreen";
    this.splash = options.splashScreen ?? "Splash";
    this.ms = options.transitionMs ?? (prefersReducedMotion() ? 0 : TRANSITION_MS);
  }

  get shownScreen(): ScreenInstance | undefined {
    return this.current?.instance;
  }

  get context() {
    return this.current?.instance.ctx ?? emptyContext;
  }

  /** The screen an address shows: the splash while due, the home screen for the root or a stranger. */
  private screenFor(pathname: string): string {
    if (isSplashDue()) return this.splash;
    const rest = pathname.startsWith(this.root) ? pathname.slice(this.root.length).replace(/\/$/, "") : "";
    let name = "";
    try {
      name = decodeURIComponent(rest);
    } catch (e) {
      // A malformed escape names no screen; it shows the home screen like any stranger.
      if (!(e instanceof URIError)) throw e;
    }
    return name !== "" && Object.hasOwn(this.options.screens, name) ? name : this.home;
  }

  private async load(name: string): Promise<ScreenDefinition> {
    const loader = this.options.screens[name];
    if (!loader) throw new Error(`No screen ${name} is registered.`);
    const loaded = await loadUnit(loader);
    const def = isDefinition(loaded) ? loaded : loaded.default;
    this.loaded.set(name, def);
    return def;
  }

  /**
   * Once the screen on show stands and the page is idle, loads the code of the screens it may
   * open, and of those they open in turn. A screen's first opening otherwise waits for its code to
   * be fetched and compiled in the middle of the step that opens it: on a slow phone the first
   * search after a start took a third longer than the next ones. A failure is left to the opening,
   * which asks again and reports it.
   */
  private preloadOpens(def: ScreenDefinition): void {
    for (const name of def.opens) {
      // Where the browser cannot say when it is idle, after the current step.
      (globalThis.requestIdleCallback ?? setTimeout)(() => {
        if (running !== this || this.loaded.has(name)) return;
        void trackPending(this.load(name).then((next) => this.preloadOpens(next), () => undefined));
      });
    }
  }

  /** Keeps the state of the screen being left for its entry, and marks it left. */
  private leave(): void {
    const cur = this.current;
    if (!cur) return;
    this.store.put(cur.entry, { screen: cur.name, state: cur.instance.snapshot(this.store.keepFor(cur.name)) });
    cur.instance.deactivate();
  }

  navigate(address: string, options: NavigateOptions): Promise<void> {
    return trackPending(this.open(address, options));
  }

  private async open(address: string, options: NavigateOptions): Promise<void> {
    const url = new URL(address, globalThis.location.href);
    const search = url.search + (options.inputs ? writeQuery(options.inputs).replace(/^\?/, url.search ? "&" : "?") : "");
    const name = this.screenFor(url.pathname);
    const seq = ++this.seq;
    const def = this.loaded.get(name) ?? (await this.load(name));
    if (seq !== this.seq) return;
    const replace = options.replace === true || this.current?.name === this.splash;
    const entry = this.store.newEntry();
    const left = this.current?.entry;
    this.leave();
    if (replace && left !== undefined) this.store.drop(left);
    const state = { [ENTRY_KEY]: entry };
    const target = url.pathname + search + url.hash;
    if (replace) globalThis.history.replaceState(state, "", target);
    else globalThis.history.pushState(state, "", target);
    this.show(def, { name, entry, search, transition: this.transitionOf(options.transition) });
  }

  /** Back and forward: the entry's screen with its kept state, without animation. */
  restore(entry: number | undefined): Promise<void> {
    return trackPending(this.reopen(entry));
  }

  private async reopen(entry: number | undefined): Promise<void> {
    const { pathname, search } = globalThis.location;
    const name = this.screenFor(pathname);
    const seq = ++this.seq;
    const def = await this.load(name);
    if (seq !== this.seq) return;
    this.leave();
    const id = entry ?? this.store.newEntry();
    if (entry === undefined) globalThis.history.replaceState({ [ENTRY_KEY]: id }, "");
    // While a splash is due the entry shows the splash, which must not take another screen's state.
    const kept = this.store.get(entry);
    this.show(def, { name, entry: id, search, transition: "None", kept: kept?.screen === name ? kept.state : undefined });
  }

  private transitionOf(option: NavigateOptions["transition"]): TransitionName {
    if (option === "Fade") return "Fade";
    return isInitialised() ? app().definition.defaultTransition : "SlideFromRight";
  }

  private show(
    def: ScreenDefinition,
    at: { name: string; entry: number; search: string; transition: TransitionName; kept?: ModelSnapshot },
  ): void {
    // Feedback messages belong to the screen that raised them: a refused login's message must not
    // stand over the screen that a later good login opens.
    clearFeedbackMessages();
    const inputs = at.kept ? {} : readQueryInputs(def.inputs, at.search);
    const instance = createScreenInstance(def, inputs, at.kept);
    this.current = { instance, entry: at.entry, name: at.name };
    currentScreenPath.value = this.root + at.name;
    // A restored screen was initialised when it was first opened; its kept state is the result.
    if (!at.kept) void instance.lifecycle("OnInitialize");
    const animate = this.ms > 0 && this.shown.length > 0 ? transitionClass(at.transition) : "";
    const item: Shown = { key: ++this.drawn, instance, entering: animate };
    this.shown = animate ? [...this.shown, item] : [item];
    this.draw();
    if (!animate) {
      this.preloadOpens(def);
      return;
    }
    // A screen still sliding in is pending work: the page has not settled until it stands.
    void trackPending(new Promise<void>((end) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        end();
        // The screens under this one go; one that came after it (a quick second tap) stays.
        const at = this.shown.indexOf(item);
        if (at < 0) return;
        this.shown = this.shown.slice(at);
        item.entering = "";
        this.draw();
        this.preloadOpens(def);
      }, this.ms);
      this.timers.set(timer, end);
    }));
  }

  private draw(): void {
    render(
      <>
        {this.shown.map((s) => (
          <ScreenFrame key={s.key} instance={s.instance} entering={s.entering} />
        ))}
      </>,
      this.container,
    );
  }

  stop(): void {
    for (const [timer, end] of this.timers) {
      clearTimeout(timer);
      end();
    }
    this.timers.clear();
    this.current?.instance.deactivate();
    this.current = undefined;
    this.shown = [];
    render(null, this.container);
  }
}

let running: Router | undefined;

/** The screen on show (tests read its model). */
export function currentScreen(): ScreenInstance | undefined {
  return running?.shownScreen;
}
let onPopState: ((e: PopStateEvent) => void) | undefined;

/**
 * Starts the router on the current address. Screens load on demand from `screens`; navigation
 * functions work from here on. Starting again stops the router that ran before.
 */
export async function startRouter(options: RouterOptions): Promise<void> {
  stopRouter();
  const container = options.container ?? globalThis.document.getElementById("reactContainer");
  if (!container) throw new Error("No element with id reactContainer to draw screens in.");
  installTransitionStyles(container.ownerDocument);
  const router = new Router(options, container);
  running = router;
  setNavigator((address, o) => router.navigate(address, o));
  setCurrentContextProvider(() => router.context);
  onPopState = (e) => {
    router.restore(entryOf(e.state)).catch((err: unknown) => handleApplicationError(err, router.context));
  };
  globalThis.addEventListener("popstate", onPopState);
  await router.restore(undefined);
}

/** Stops the router and removes its screens (tests, and before a restart). */
export function stopRouter(): void {
  if (onPopState) globalThis.removeEventListener("popstate", onPopState);
  onPopState = undefined;
  running?.stop();
  running = undefined;
  setNavigator(undefined);
  setCurrentContextProvider(() => emptyContext);
  currentScreenPath.value = "";
}
