/**
 * `defineScreen` and the checks both definitions share. A definition that names an action it
 * lacks, or uses one name twice, fails when its module loads rather than when a user taps.
 */
import type { Field } from "./fields";
import type {
  ActionsOf, Model, ScreenDefinition, ScreenParts, UnitDefinition,
} from "./definition";

type Fields = Record<string, Field<unknown>>;

function fail(unit: string, what: string): never {
  throw new Error(`${unit}: ${what}`);
}

/** Fills the optional parts and checks names; answers the loose definition. */
export function completeDefinition(kind: "screen" | "block", parts: object): UnitDefinition {
  const p = parts as Partial<UnitDefinition> & { name: string; view: UnitDefinition["view"] };
  const def: UnitDefinition = {
    kind,
    name: p.name,
    inputs: p.inputs ?? {},
    variables: p.variables ?? {},
    widgets: p.widgets ?? {},
    fetches: p.fetches ?? {},
    actions: p.actions ?? {},
    lifecycle: p.lifecycle ?? {},
    events: p.events ?? {},
    placeholders: p.placeholders ?? [],
    handleError: p.handleError,
    view: p.view,
  };
  const seen = new Set<string>(["widgets"]);
  const names = [
    ...Object.keys(def.inputs), ...Object.keys(def.variables), ...Object.keys(def.fetches),
    ...Object.keys(def.events), ...def.placeholders, "_handleError",
  ];
  for (const n of names) {
    if (seen.has(n)) fail(def.name, `the name ${n} is used twice`);
    seen.add(n);
  }
  const action = (n: string | undefined, where: string): void => {
    if (n !== undefined && !(n in def.actions)) fail(def.name, `${where} names the missing action ${n}`);
  };
  for (const [ev, n] of Object.entries(def.lifecycle)) action(n, ev);
  for (const [f, fd] of Object.entries(def.fetches)) action(fd.onAfterFetch, `the fetch ${f}`);
  for (const [w, rule] of Object.entries(def.widgets)) {
    if (rule.bind !== undefined && !(rule.bind in def.inputs) && !(rule.bind in def.variables)) {
      fail(def.name, `the widget ${w} binds the missing value ${rule.bind}`);
    }
  }
  return def;
}

/**
 * Declares a screen. Its address is "/<module>/<name>"; its inputs come from the query string.
 * Loaders in the router's table answer the value this returns.
 */
export function defineScreen<
  I extends Fields = Record<never, never>,
  V extends Fields = Record<never, never>,
  W extends string = never,
  F = Record<never, never>,
  A extends ActionsOf<I, V, W, F, unknown, never> = ActionsOf<I, V, W, F, unknown, never>,
>(parts: ScreenParts<I, V, W, F, A>): ScreenDefinition<Model<I, V, W, F>> {
  if (!parts.handleError) fail(parts.name, "a screen needs handleError");
  return { ...completeDefinition("screen", parts), opens: parts.opens ?? [] } as ScreenDefinition<Model<I, V, W, F>>;
}
