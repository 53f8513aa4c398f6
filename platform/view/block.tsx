/**
 * `defineBlock`: a block is a Preact component whose props are its inputs, its events' handlers
 * and its placeholders' contents, all flat. An input the holder leaves out keeps its default; a
 * changed input reaches the model before the render and runs OnParametersChanged after it.
 */
import { batch } from "@preact/signals";
import type { ComponentChildren, FunctionComponent } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { ActionsOf, BlockParts, UnitDefinition } from "./definition";
import { completeDefinition } from "./define";
import type { EventArgs, Field, ValuesOf } from "./fields";
import { UnitHost, useHolder } from "./host";
import { createBlockInstance, type Instance } from "./instance";
import { sameValue } from "./same-value";

type Fields = Record<string, Field<unknown>>;

export type BlockProps<I, E, P extends string> =
  Partial<ValuesOf<I>> &
  { readonly [K in keyof E]?: (...args: EventArgs<E[K]>) => unknown } &
  { readonly [K in P]?: ComponentChildren } &
  {
    /** Where the block's errors go; by default its holder's handleError. */
    readonly _handleError?: (e: unknown) => unknown;
    readonly key?: string | number;
  };

export type BlockComponent<Props> = FunctionComponent<Props> & { readonly definition: UnitDefinition };

type Props = Readonly<Record<string, unknown>>;

/** The inputs as the holder gives them now: a value left out is the input's default. */
function givenInputs(def: UnitDefinition, props: Props, defaults: Props): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(def.inputs)) out[name] = props[name] === undefined ? defaults[name] : props[name];
  return out;
}

/**
 * Takes a new placement. Only inputs whose given value changed since the last placement are
 * written, so a value the block set itself stays until the holder gives a different one.
 */
function takePlacement(inst: Instance, last: { current: Props }, props: Props, defaults: Props): boolean {
  inst.props = props;
  const given = givenInputs(inst.def, props, defaults);
  const changed = Object.keys(given).filter((k) => !sameValue(given[k], last.current[k]));
  last.current = given;
  if (changed.length === 0) return false;
  batch(() => {
    for (const k of changed) inst.model[k] = given[k];
  });
  return true;
}

export function defineBlock<
  I extends Fields = Record<never, never>,
  V extends Fields = Record<never, never>,
  W extends string = never,
  F = Record<never, never>,
  E = Record<never, never>,
  P extends string = never,
  A extends ActionsOf<I, V, W, F, E, P> = ActionsOf<I, V, W, F, E, P>,
>(parts: BlockParts<I, V, W, F, A, E, P>): BlockComponent<BlockProps<I, E, P>> {
  const def = completeDefinition("block", parts);
  const defaults = (): Props =>
    Object.fromEntries(Object.entries(def.inputs).map(([k, f]) => [k, f.initial()]));

  function Block(props: Props) {
    const holder = useHolder();
    const instance = useRef<Instance | undefined>(undefined);
    const last = useRef<Props>({});
    const initial = useRef<Props | undefined>(undefined);
    let changed = false;
    if (!instance.current) {
      initial.current = defaults();
      last.current = givenInputs(def, props, initial.current);
      instance.current = createBlockInstance(def, holder, props);
      void instance.current.lifecycle("OnInitialize");
    } else {
      changed = takePlacement(instance.current, last, props, initial.current ?? {});
    }
    const inst = instance.current;
    useEffect(() => {
      if (changed) void inst.lifecycle("OnParametersChanged");
    });
    return <UnitHost instance={inst} placement={props} />;
  }
  Block.displayName = def.name;
  return Object.assign(Block, { definition: def }) as unknown as BlockComponent<BlockProps<I, E, P>>;
}
