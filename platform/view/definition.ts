/**
 * The shape of screen and block definitions and of the scope their actions and views receive.
 * The model's type follows from the declared inputs, variables, widgets and fetches; action names
 * follow from the actions, so a view's `s.on.X` and a lifecycle entry name only real actions.
 */
import type { ComponentChildren } from "preact";
import type { CallContext } from "../runtime/context";
import type { HandlerResult } from "../runtime/error-handling";
import type { EventArgs, EventSpec, Field, ValuesOf } from "./fields";

export type LifecycleEvent = "OnInitialize" | "OnReady" | "OnRender" | "OnDestroy" | "OnParametersChanged";

/** The runtime's state of a validated widget. */
export interface WidgetState {
  Valid: boolean;
  ValidationMessage: string;
}

export interface WidgetRule<K extends string = string> {
  /** The input or variable the widget edits; what `validate` checks. */
  readonly bind?: K;
  readonly mandatory?: boolean;
}

export type FetchStatus = "NotFetched" | "Fetching" | "Fetched" | "Failed";

export interface FetchState<T> {
  readonly data: T;
  /** True after the first successful fetch; stays true while a later refresh runs. */
  readonly isDataFetched: boolean;
  readonly dataFetchStatus: FetchStatus;
  /** Fetches again; `count > 0` replaces the declared maxRecords for this run. Rejects on failure. */
  refresh(count?: number): Promise<void>;
}

export interface FetchOptions {
  readonly maxRecords: number;
}

export interface FetchDefinition<T, M> {
  readonly initial: () => T;
  readonly maxRecords?: number | ((model: M) => number);
  readonly fetch: (model: M, ctx: CallContext, options: FetchOptions) => Promise<T>;
  /** The action that runs after every successful fetch, and at no other time. */
  readonly onAfterFetch?: string;
}

type Fields = Record<string, Field<unknown>>;
type Widgets<W extends string> = { readonly widgets: Record<W, WidgetState> };

/** What a fetch function sees: inputs, variables and widget state. */
export type FetchModel<I, V, W extends string> = ValuesOf<I> & ValuesOf<V> & Widgets<W>;

export type Model<I, V, W extends string, F> =
  FetchModel<I, V, W> & { readonly [K in keyof F]: FetchState<F[K]> };

/** What every action receives first. */
export interface ActionScope<M, E = unknown, P extends string = string> {
  readonly model: M;
  /** The screen's context: `ctx.screen` is the screen on which this instance lives. */
  readonly ctx: CallContext;
  /** Runs another action of this instance; its failure goes to the caller. */
  call(action: string, ...args: unknown[]): unknown;
  /** A page-unique element id for a widget of this instance. */
  elementId(name: string): string;
  /** Raises a block event; completes when the holder's handler does, at once when none is bound. */
  raise<K extends keyof E & string>(event: K, ...args: EventArgs<E[K]>): Promise<void>;
  /**
   * A handler for a placed block's event that runs `action` of this instance with the event's
   * values once the current step has finished, and answers the action's completion.
   */
  trigger<Args extends unknown[] = unknown[]>(action: string): (...args: Args) => Promise<void>;
  /** The holder's content for a placeholder, or null when it left the slot unfilled. */
  placeholder(name: P): ComponentChildren;
}

type ArgsOf<T> = T extends (self: never, ...args: infer P) => unknown ? P : never;

/** Starts actions as event handlers: an escaping failure goes to handleError; never rejects. */
export type On<A> = { readonly [K in keyof A]: (...args: ArgsOf<A[K]>) => Promise<void> };

export interface ViewScope<M, A, E = unknown, P extends string = string> extends ActionScope<M, E, P> {
  readonly on: On<A>;
}

export type ActionFn<M, E, P extends string> = (self: ActionScope<M, E, P>, ...args: never[]) => unknown;

interface UnitParts<I, V, W extends string, F, A, E, P extends string> {
  readonly name: string;
  readonly inputs?: I;
  readonly variables?: V;
  readonly widgets?: { readonly [K in W]: WidgetRule<keyof I & string | keyof V & string> };
  readonly fetches?: { readonly [K in keyof F]: FetchDefinition<F[K], FetchModel<I, V, W>> };
  readonly actions?: A;
  readonly lifecycle?: Partial<Record<LifecycleEvent, keyof A & string>>;
  readonly view: (s: ViewScope<Model<I, V, W, F>, A, E, P>) => ComponentChildren;
}

export interface ScreenParts<I, V, W extends string, F, A> extends UnitParts<I, V, W, F, A, unknown, never> {
  /** The screen's error operation: the flow handler, with the screen's call context. */
  readonly handleError: (e: unknown, ctx: CallContext) => HandlerResult;
  /**
   * The screens this one goes on to, by name: their code loads while this one shows, so that
   * opening one waits for no download.
   */
  readonly opens?: readonly string[];
}

export interface BlockParts<I, V, W extends string, F, A, E, P extends string>
  extends UnitParts<I, V, W, F, A, E, P> {
  readonly events?: E;
  readonly placeholders?: readonly P[];
}

/** The loose form the runtime works with; definitions are checked when they are made. */
export interface UnitDefinition {
  readonly kind: "screen" | "block";
  readonly name: string;
  readonly inputs: Fields;
  readonly variables: Fields;
  readonly widgets: Readonly<Record<string, WidgetRule>>;
  readonly fetches: Readonly<Record<string, FetchDefinition<unknown, unknown>>>;
  readonly actions: Readonly<Record<string, (self: ActionScope<unknown>, ...args: unknown[]) => unknown>>;
  readonly lifecycle: Partial<Record<LifecycleEvent, string>>;
  readonly events: Readonly<Record<string, EventSpec<unknown[]>>>;
  readonly placeholders: readonly string[];
  readonly handleError?: (e: unknown, ctx: CallContext) => HandlerResult;
  readonly view: (s: ViewScope<unknown, unknown>) => ComponentChildren;
}

/** A screen definition as `defineScreen` answers it; `modelType` is never set (typing only). */
export interface ScreenDefinition<M = Record<string, unknown>> extends UnitDefinition {
  readonly kind: "screen";
  readonly opens: readonly string[];
  readonly modelType?: M;
}

export type ActionsOf<I, V, W extends string, F, E, P extends string> =
  Record<string, ActionFn<Model<I, V, W, F>, E, P>>;
