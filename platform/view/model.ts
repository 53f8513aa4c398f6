/**
 * A screen's or block's model: every input, variable and widget state is a signal behind a plain
 * property, so actions read and assign ordinary values while a view re-renders only when a value
 * it read changes. Fetch states are added by the instance, which owns their runs.
 */
import { batch, signal, type Signal } from "@preact/signals";
import { copyValue } from "../runtime/values";
import type { UnitDefinition, WidgetState } from "./definition";

/** What a history entry keeps of a screen; values are copies, never the model's own. */
export interface ModelSnapshot {
  readonly values: Readonly<Record<string, unknown>>;
  readonly widgets: Readonly<Record<string, WidgetState>>;
  readonly fetches: Readonly<Record<string, { data: unknown; fetched: boolean }>>;
}

/** The model's own handles, hidden from views behind a symbol. */
export interface ModelInternals {
  readonly def: UnitDefinition;
  readonly values: Map<string, Signal<unknown>>;
  readonly widgets: Map<string, { Valid: Signal<boolean>; ValidationMessage: Signal<string> }>;
}

export const INTERNALS: unique symbol = Symbol("model-internals");

export type AnyModel = Record<string, unknown> & { [INTERNALS]: ModelInternals; widgets: Record<string, WidgetState> };

function signalProperty(target: object, name: string, s: Signal<unknown>): void {
  Object.defineProperty(target, name, {
    enumerable: true,
    get: () => s.value,
    set: (v: unknown) => {
      s.value = v;
    },
  });
}

function widgetState(): { state: WidgetState; signals: { Valid: Signal<boolean>; ValidationMessage: Signal<string> } } {
  const signals = { Valid: signal(true), ValidationMessage: signal("") };
  const state = {} as WidgetState;
  signalProperty(state, "Valid", signals.Valid as Signal<unknown>);
  signalProperty(state, "ValidationMessage", signals.ValidationMessage as Signal<unknown>);
  return { state, signals };
}

/**
 * A new model holding the defaults, with the given inputs over them (a given value of undefined
 * is an input not passed).
 */
export function createModel(def: UnitDefinition, inputs: Readonly<Record<string, unknown>> = {}): AnyModel {
  const internals: ModelInternals = { def, values: new Map(), widgets: new Map() };
  const model = { [INTERNALS]: internals } as AnyModel;
  const add = (name: string, value: unknown): void => {
    const s = signal(value);
    internals.values.set(name, s);
    signalProperty(model, name, s);
  };
  for (const [name, field] of Object.entries(def.inputs)) {
    add(name, inputs[name] === undefined ? field.initial() : copyValue(inputs[name]));
  }
  for (const [name, field] of Object.entries(def.variables)) add(name, field.initial());
  const widgets: Record<string, WidgetState> = {};
  for (const name of Object.keys(def.widgets)) {
    const w = widgetState();
    internals.widgets.set(name, w.signals);
    // Assigning a whole state (`widgets.X = { ...widgets.X, ValidationMessage: "" }`) sets both parts.
    Object.defineProperty(widgets, name, {
      enumerable: true,
      get: () => w.state,
      set: (v: WidgetState) => {
        batch(() => {
          w.signals.Valid.value = v.Valid;
          w.signals.ValidationMessage.value = v.ValidationMessage;
        });
      },
    });
  }
  Object.defineProperty(model, "widgets", { value: Object.seal(widgets), enumerable: false });
  return model;
}

export function internalsOf(model: object): ModelInternals {
  const internals = (model as Partial<AnyModel>)[INTERNALS];
  if (!internals) throw new Error("Not a screen or block model.");
  return internals;
}

/**
 * The state to keep for a history entry: inputs always, the variables that `keep` lists (all when
 * it is undefined), the widgets' state and each fetch's data.
 */
export function snapshotModel(
  model: AnyModel,
  fetches: Readonly<Record<string, { data: unknown; fetched: boolean }>>,
  keep?: readonly string[],
): ModelSnapshot {
  const { def, values, widgets } = internalsOf(model);
  const kept: Record<string, unknown> = {};
  for (const [name, s] of values) {
    if (name in def.variables && keep && !keep.includes(name)) continue;
    kept[name] = copyValue(s.peek());
  }
  const ws: Record<string, WidgetState> = {};
  for (const [name, w] of widgets) ws[name] = { Valid: w.Valid.peek(), ValidationMessage: w.ValidationMessage.peek() };
  const fs: Record<string, { data: unknown; fetched: boolean }> = {};
  for (const [name, f] of Object.entries(fetches)) fs[name] = { data: copyValue(f.data), fetched: f.fetched };
  return { values: kept, widgets: ws, fetches: fs };
}

/** Puts a kept state back into a new model; fetch states are the instance's to restore. */
export function restoreModel(model: AnyModel, snapshot: ModelSnapshot): void {
  const { values, widgets } = internalsOf(model);
  for (const [name, v] of Object.entries(snapshot.values)) {
    const s = values.get(name);
    if (s) s.value = copyValue(v);
  }
  for (const [name, w] of Object.entries(snapshot.widgets)) {
    const s = widgets.get(name);
    if (!s) continue;
    s.Valid.value = w.Valid;
    s.ValidationMessage.value = w.ValidationMessage;
  }
}
