/**
 * One live screen or block: its model, its call context, the scope its actions and view receive,
 * and the error operation every escaping failure goes to. A screen hands failures to its
 * definition's handleError; a block raises `_handleError`, bound by default to its holder's.
 */
import { h, type ComponentChildren } from "preact";
import { emptyContext, type CallContext, type ScreenRef } from "../runtime/context";
import { handleApplicationError } from "../runtime/error-handling";
import { trackPending } from "../runtime/pending-work";
import type { LifecycleEvent, UnitDefinition, ViewScope } from "./definition";
import { createFetch, type FetchRun } from "./fetches";
import { HolderScope } from "./host";
import { createModel, restoreModel, snapshotModel, type AnyModel, type ModelSnapshot } from "./model";

type Props = Readonly<Record<string, unknown>>;

export interface Instance {
  readonly def: UnitDefinition;
  readonly model: AnyModel;
  readonly ctx: CallContext;
  readonly scope: ViewScope<unknown, Record<string, unknown>>;
  /** The placement's latest props (blocks); screens have none. */
  props: Props;
  isActive(): boolean;
  handleError(e: unknown): void;
  lifecycle(event: LifecycleEvent): Promise<void>;
  /** After the first render: fetches that have no data yet. */
  startFetches(): void;
  snapshot(keep?: readonly string[]): ModelSnapshot;
  /** Puts back a kept state (back and forward navigation). */
  restore(kept: ModelSnapshot): void;
  /** Leaves for good: late answers are dropped, late failures ignored. */
  deactivate(): void;
  destroy(): void;
}

let nextId = 0;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v !== null && (typeof v === "object" || typeof v === "function") && typeof (v as PromiseLike<unknown>).then === "function";

/** Hands a failure of an error operation itself to the application-wide handling. */
function guarded(ctx: CallContext, run: () => unknown): void {
  try {
    const r = run();
    if (isThenable(r)) Promise.resolve(r).catch((e: unknown) => handleApplicationError(e, ctx));
  } catch (e) {
    handleApplicationError(e, ctx);
  }
}

interface Seed {
  readonly def: UnitDefinition;
  readonly ctx: CallContext;
  readonly inputs: Props;
  readonly props: Props;
  readonly active: () => boolean;
  readonly onError: (inst: Instance, e: unknown) => void;
  readonly holder?: Instance;
}

function createInstance(seed: Seed): Instance {
  const { def, ctx } = seed;
  const prefix = `v${++nextId}-`;
  let destroyed = false;
  let deactivated = false;
  const model = createModel(def, seed.inputs);
  const fetches: Record<string, FetchRun> = {};

  const call = (action: string, ...args: unknown[]): unknown => {
    const fn = def.actions[action];
    if (!fn) throw new Error(`${def.name} has no action ${action}.`);
    return fn(scope, ...args);
  };
  const runAsEvent = (action: string, args: unknown[]): Promise<void> => {
    try {
      const r = call(action, ...args);
      // An event still running is pending work: the page has not settled until it ends.
      if (isThenable(r)) return trackPending(Promise.resolve(r).then(() => undefined, (e: unknown) => inst.handleError(e)));
    } catch (e) {
      inst.handleError(e);
    }
    return Promise.resolve();
  };
  const on: Record<string, (...args: unknown[]) => Promise<void>> = {};
  for (const name of Object.keys(def.actions)) on[name] = (...args) => runAsEvent(name, args);

  const raise = (event: string, ...args: unknown[]): Promise<void> => {
    const handler = inst.props[event];
    if (typeof handler !== "function") return Promise.resolve();
    try {
      return Promise.resolve(handler(...args)).then(() => undefined);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const trigger = (action: string) => {
    if (!(action in def.actions)) throw new Error(`${def.name} has no action ${action}.`);
    return (...args: unknown[]): Promise<void> =>
      new Promise<void>((resolve) => queueMicrotask(() => resolve(runAsEvent(action, args))));
  };
  const placeholder = (name: string): ComponentChildren => {
    const content = inst.props[name] as ComponentChildren;
    if (content === undefined || content === null || content === false) return null;
    // The holder wrote this content: its blocks report to the holder, not to this block.
    return seed.holder ? h(HolderScope, { instance: seed.holder }, content) : content;
  };

  const scope = {
    model, ctx, on, call, raise, trigger, placeholder,
    elementId: (name: string) => prefix + name,
  } as unknown as ViewScope<unknown, Record<string, unknown>>;

  const inst: Instance = {
    def, model, ctx, scope,
    props: seed.props,
    isActive: () => !destroyed && !deactivated && seed.active(),
    handleError: (e) => seed.onError(inst, e),
    lifecycle: (event) => {
      const action = def.lifecycle[event];
      return action ? runAsEvent(action, []) : Promise.resolve();
    },
    startFetches: () => {
      for (const f of Object.values(fetches)) if (!f.kept().fetched) f.start();
    },
    snapshot: (keep) => {
      const kept: Record<string, { data: unknown; fetched: boolean }> = {};
      for (const [name, f] of Object.entries(fetches)) kept[name] = f.kept();
      return snapshotModel(model, kept, keep);
    },
    restore: (kept) => {
      restoreModel(model, kept);
      for (const [name, k] of Object.entries(kept.fetches)) fetches[name]?.restore(k);
    },
    deactivate: () => {
      deactivated = true;
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      void inst.lifecycle("OnDestroy");
    },
  };
  const host = {
    model, ctx,
    isActive: () => inst.isActive(),
    call: (action: string) => call(action),
    handleError: (e: unknown) => inst.handleError(e),
  };
  for (const [name, fd] of Object.entries(def.fetches)) {
    const run = createFetch(host, fd);
    fetches[name] = run;
    Object.defineProperty(model, name, { value: run.state, enumerable: true });
  }
  return inst;
}

export interface ScreenInstance extends Instance {
  readonly ref: ScreenRef;
}

/** A new screen on show: its inputs from the address, or its kept state on back and forward. */
export function createScreenInstance(def: UnitDefinition, inputs: Props, kept?: ModelSnapshot): ScreenInstance {
  const made: { current?: Instance } = {};
  const ref: ScreenRef = { name: def.name, isActive: () => made.current?.isActive() ?? true };
  const ctx: CallContext = { screen: ref };
  const self = createInstance({
    def, ctx, inputs, props: {},
    active: () => true,
    onError: (_inst, e) => guarded(ctx, () => def.handleError?.(e, ctx)),
  });
  made.current = self;
  if (kept) self.restore(kept);
  return Object.assign(self, { ref });
}

/** A block placed by `holder` (absent only when placed outside any screen, as in some tests). */
export function createBlockInstance(def: UnitDefinition, holder: Instance | undefined, props: Props): Instance {
  const ctx = holder?.ctx ?? emptyContext;
  return createInstance({
    def, ctx, holder, inputs: props, props,
    active: () => holder?.isActive() ?? true,
    onError: (inst, e) => guarded(ctx, () => {
      const bound = inst.props._handleError;
      if (typeof bound === "function") return bound(e);
      return holder ? holder.handleError(e) : handleApplicationError(e, ctx);
    }),
  });
}
