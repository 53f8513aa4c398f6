/**
 * `MobileUtilities.controller`: the utilities module's single controller. Each action's file
 * registers the action here when it is evaluated and adds its typed entry to `ClientActions`, so
 * a new action is one new file (plus its line in actions/index.ts) and nothing else changes.
 */
import {
  ModuleController, type ActionDefinition, type CallContext, type Outputs,
} from "../platform/runtime";

/** Seconds given to the module's local-store steps (the debug log's insert and delete). */
const DEFAULT_TIMEOUT = 10;

/** A synchronous action as callers see it: its outputs are there when the call returns. */
export type SyncAction<I extends object, O extends object> =
  (inputs: Partial<I>, ctx?: CallContext) => O;

/** An asynchronous action as callers see it: a completion carrying the outputs or the failure. */
export type AsyncAction<I extends object, O extends object> =
  (inputs: Partial<I>, ctx?: CallContext) => Promise<O>;

/** A definition whose steps all run within the call. */
export type SyncActionDefinition<I extends object, O extends object> = ActionDefinition<I, O> & {
  readonly run: (inputs: I, ctx: CallContext) => Partial<O> | void;
};

/** A definition with a step that completes later. */
export type AsyncActionDefinition<I extends object, O extends object> = ActionDefinition<I, O> & {
  readonly run: (inputs: I, ctx: CallContext) => Promise<Partial<O> | void>;
};

/**
 * The typed table of the module's actions. Every action file adds its own member through
 * `declare module "<path to this file>" { interface ClientActions { Name: SyncAction<I, O> } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive by augmentation
export interface ClientActions {}

type AnyInvoker = (inputs: never, ctx?: CallContext) => Outputs<object>;

export class Controller extends ModuleController {
  declare readonly clientActions: ClientActions & Record<string, AnyInvoker>;

  constructor() {
    super(DEFAULT_TIMEOUT);
  }
}

export const controller = new Controller();

/** Enters a synchronous action and its proxy; answers the invoker with its outputs' type. */
export function registerSync<I extends object, O extends object>(
  def: SyncActionDefinition<I, O>,
): SyncAction<I, O> {
  // The base answers `O | Promise<O>`; a run that never answers a promise makes that `O`.
  return controller.registerClientAction(def) as SyncAction<I, O>;
}

/** Enters an asynchronous action and its proxy; answers the invoker of its completion. */
export function registerAsync<I extends object, O extends object>(
  def: AsyncActionDefinition<I, O>,
): AsyncAction<I, O> {
  return controller.registerClientAction(def) as AsyncAction<I, O>;
}
