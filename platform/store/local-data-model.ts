/**
 * Preparing the local data model at start: each module's entities unit first registers its
 * tables (init), then, once every module has done so, switches its entities to the store. The
 * app's start-up hands `prepareLocalDataModel(units)` to the runtime as an initialisation step, so
 * a store that cannot be opened or upgraded fails the start instead of failing later, unseen.
 */
import type { InitialisationStep } from "../runtime/application";
import type { CallContext } from "../runtime/context";
import type { TableDefinition } from "./bookkeeping";
import type { LocalStore } from "./local-store";
import { sharedLocalStore } from "./shared-store";
import { DEFAULT_TIMEOUT_SECONDS } from "./time-out";

export interface EntitiesRunner {
  readonly store: LocalStore;
  readonly ctx: CallContext;
}

/** A module's local-entities unit, as the runtime calls it. */
export interface EntitiesUnit {
  /** Registers the module's definitions with the store (creating or upgrading their tables). */
  init(runner: EntitiesRunner): Promise<void>;
  /** Switches the store to the module's tables: its entity operations run from now on. */
  switch(runner: EntitiesRunner): Promise<void>;
}

export function defineEntitiesUnit(moduleKey: string, definitions: readonly TableDefinition[]): EntitiesUnit {
  return {
    init: (runner) => runner.store.register(moduleKey, definitions, runner.ctx),
    switch: async (runner) => runner.store.switchTo(moduleKey),
  };
}

/** Runs every unit's init, then every unit's switch, on the page's store. */
export async function runEntitiesUnits(units: readonly EntitiesUnit[], runner: EntitiesRunner): Promise<void> {
  for (const unit of units) await unit.init(runner);
  for (const unit of units) await unit.switch(runner);
}

/** The initialisation step that opens the page's store and prepares the given modules' tables. */
export function prepareLocalDataModel(
  units: readonly EntitiesUnit[],
  timeoutSeconds = DEFAULT_TIMEOUT_SECONDS,
): InitialisationStep {
  return async () => {
    const ctx: CallContext = { timeoutSeconds };
    await runEntitiesUnits(units, { store: await sharedLocalStore(ctx), ctx });
  };
}
