/**
 * The module-controller base: one per module that has actions. Each action's unit enters itself
 * here when its file is evaluated, which `import` orders after the units it needs.
 */
import {
  invokeAction, makeProxy, type ActionDefinition, type ActionInvoker, type Outputs,
} from "./actions";
import { emptyContext, withTimeout, type CallContext } from "./context";
import type { HandlerResult } from "./error-handling";

/** A server action: a name and the call that reaches the server. */
export interface ServerActionDefinition<I extends object = Record<string, unknown>, O extends object = Record<string, unknown>> {
  readonly name: string;
  readonly call: (inputs: I, ctx: CallContext) => Promise<O>;
}

type AnyAction = ActionDefinition<never, object>;
type AnyInvoker = (inputs: never, ctx?: CallContext) => Outputs<object>;

export class ModuleController {
  readonly safeClientActionDefinitions: Record<string, AnyAction> = {};
  readonly serverActionDefinitions: Record<string, ServerActionDefinition<never, object>> = {};
  readonly clientActionProxies: Record<string, (...args: unknown[]) => Outputs<Record<string, unknown>>> = {};
  /** No module of this app defines roles. */
  readonly roles: Readonly<Record<string, never>> = Object.freeze({});
  /** Seconds given to the module's server calls and local writes. */
  readonly defaultTimeout: number;
  readonly clientActions: Record<string, AnyInvoker> = {};
  readonly serverActions: Record<string, AnyInvoker> = {};

  // Declared above rather than as a constructor parameter, so that the members keep their order:
  // the action tables, roles, then the time-out.
  constructor(defaultTimeout: number) {
    this.defaultTimeout = defaultTimeout;
  }

  /** Enters a client action and its proxy; answers the typed invoker. */
  registerClientAction<I extends object, O extends object>(def: ActionDefinition<I, O>): ActionInvoker<I, O> {
    const invoker: ActionInvoker<I, O> = (inputs, ctx = emptyContext) => invokeAction(def, inputs, ctx);
    this.safeClientActionDefinitions[def.name] = def as unknown as AnyAction;
    this.clientActionProxies[def.name] = makeProxy(def);
    this.clientActions[def.name] = invoker as AnyInvoker;
    return invoker;
  }

  /** Enters a server action; its calls carry the module's time-out unless the caller's has one. */
  registerServerAction<I extends object, O extends object>(
    def: ServerActionDefinition<I, O>,
  ): (inputs: I, ctx?: CallContext) => Promise<O> {
    const invoker = (inputs: I, ctx: CallContext = emptyContext): Promise<O> =>
      def.call(inputs, this.contextKeepingTimeout(ctx));
    this.serverActionDefinitions[def.name] = def as unknown as ServerActionDefinition<never, object>;
    this.serverActions[def.name] = invoker as AnyInvoker;
    return invoker;
  }

  /** The module's context for a store or server step: the caller's, with this module's time-out. */
  contextWithTimeout(ctx: CallContext | undefined): CallContext {
    return withTimeout(ctx, this.defaultTimeout);
  }

  /** The caller's context when it carries a time-out of its own; else with this module's. */
  contextKeepingTimeout(ctx: CallContext = emptyContext): CallContext {
    return ctx.timeoutSeconds === undefined ? withTimeout(ctx, this.defaultTimeout) : ctx;
  }
}

/** The flow-controller base: a flow's single error handler. */
export abstract class FlowController {
  abstract handleError(e: unknown, ctx: CallContext): HandlerResult;
}
