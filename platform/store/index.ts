/** The local SQL store's public face. Only this folder talks to SQLite. */
export { toSqlValue, type ColumnKind } from "./column-values";
export {
  defineEntity, type AutoNumber, type ColumnSpec, type EntitySpec, type LocalEntity, type StatementRunner, type Wrapped,
} from "./entity";
export { buildStatements, quoted, SCHEMA, type EntityStatements, type StatementColumn } from "./statements";
export { upgradeSteps, type Registration, type TableDefinition } from "./bookkeeping";
export { LocalStore, openLocalStore } from "./local-store";
export { currentLocalStore, sharedLocalStore, useLocalStore, warmUpLocalStore } from "./shared-store";
export {
  defineEntitiesUnit, prepareLocalDataModel, runEntitiesUnits, type EntitiesRunner, type EntitiesUnit,
} from "./local-data-model";
export { createWorkerEngine, type WorkerEngineOptions } from "./worker-engine";
export { DEFAULT_TIMEOUT_SECONDS, deadlineOf } from "./time-out";
export type { FailureReason, RunOutcome, SqlEngine, SqlStep, SqlValue, StepResult } from "./types";
