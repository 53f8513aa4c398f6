/**
 * Actions as data: a name, declared inputs and outputs with defaults, and a function. Calling one
 * copies its inputs (the action works on its own values), fills missing inputs with defaults and
 * starts every output at its default. A synchronous action answers within the call, so that a
 * step reading the event being handled still sees it; an asynchronous one answers a promise.
 */
import type { CallContext } from "./context";
import { currentCallContext } from "./context";
import type { RecordType } from "./records";
import { fromPlain, toPlain, type NodeType } from "./script-node";
import { copyValue, defaultOf, type BasicType } from "./values";

export type ParamType = BasicType | RecordType<object> | "RecordList" | "List";

export interface ParamSpec {
  readonly name: string;
  readonly type: ParamType;
  readonly default?: unknown;
}

export type Outputs<O> = O | Promise<O>;

export interface ActionDefinition<I extends object = Record<string, unknown>, O extends object = Record<string, unknown>> {
  readonly name: string;
  readonly inputs: readonly ParamSpec[];
  readonly outputs: readonly ParamSpec[];
  readonly run: (inputs: I, ctx: CallContext) => Outputs<Partial<O> | void>;
}

/** Calls an action as its callers see it: inputs by name, then the caller's context. */
export type ActionInvoker<I extends object, O extends object> = (inputs: Partial<I>, ctx?: CallContext) => Outputs<O>;

/** Declares an action; the type parameters follow from the definition. */
export function defineAction<I extends object, O extends object>(def: ActionDefinition<I, O>): ActionDefinition<I, O> {
  return def;
}

const NODE_TYPES = new Set<string>(["Integer", "Decimal", "Boolean", "Text", "Object"]);
const isNodeType = (t: ParamType): t is NodeType => typeof t === "string" && NODE_TYPES.has(t);

export function defaultOfParam(p: ParamSpec): unknown {
  if (p.default !== undefined) return copyValue(p.default);
  if (typeof p.type === "object") return p.type.defaults();
  if (p.type === "RecordList" || p.type === "List") return [];
  return defaultOf(p.type);
}

function withDefaults(decls: readonly ParamSpec[], given: Record<string, unknown> | void): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const p of decls) {
    const v = given ? given[p.name] : undefined;
    out[p.name] = v === undefined ? defaultOfParam(p) : v;
  }
  return out;
}

export function invokeAction<I extends object, O extends object>(
  def: ActionDefinition<I, O>,
  inputs: Partial<I>,
  ctx: CallContext,
): Outputs<O> {
  const own = withDefaults(def.inputs, copyValue(inputs) as Record<string, unknown>) as I;
  const result = def.run(own, ctx);
  if (result instanceof Promise) {
    return result.then((r) => withDefaults(def.outputs, r as Record<string, unknown>) as O);
  }
  return withDefaults(def.outputs, result as Record<string, unknown>) as O;
}

/**
 * The script-callable form of an action: plain arguments in declared order, converted before the
 * action starts (so a bad argument fails the calling script, never the action's own handler), run
 * in the context of the screen shown now, outputs handed back as plain values by name.
 */
export function makeProxy<I extends object, O extends object>(
  def: ActionDefinition<I, O>,
): (...args: unknown[]) => Outputs<Record<string, unknown>> {
  return (...args) => {
    const inputs: Record<string, unknown> = {};
    def.inputs.forEach((p, i) => {
      inputs[p.name] = isNodeType(p.type) ? fromPlain(p.type, args[i]) : args[i];
    });
    const plainOut = (o: O): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const p of def.outputs) {
        const v = (o as Record<string, unknown>)[p.name];
        out[p.name] = isNodeType(p.type) ? toPlain(p.type, v) : v;
      }
      return out;
    };
    const result = invokeAction(def, inputs as Partial<I>, currentCallContext());
    return result instanceof Promise ? result.then(plainOut) : plainOut(result);
  };
}
