/**
 * The local SQL store: batches as transactions with the call context's time-out, queries with
 * bound arguments, and the registration of modules' entities. Failures become the runtime's
 * exceptions: a statement that failed or ran out of time is a DataBaseException (its batch was
 * rolled back), a store that cannot be reached is an OpenDatabaseException.
 */
import type { CallContext } from "../runtime/context";
import { DataBaseException, OpenDatabaseException, type RuntimeException } from "../runtime/exceptions";
import { trackPending } from "../runtime/pending-work";
import { prepareTables, readRegistrations, type Registration, type TableDefinition } from "./bookkeeping";
import type { StatementRunner } from "./entity";
import { deadlineOf } from "./time-out";
import type { RunOutcome, SqlEngine, SqlStep, SqlValue, StepResult } from "./types";

type Failure = Extract<RunOutcome, { ok: false }>;

function toException(failure: Failure, seconds: number): RuntimeException {
  switch (failure.reason) {
    case "open":
    case "in-use":
      return new OpenDatabaseException(failure.message, failure.reason === "in-use");
    case "timeout":
      return new DataBaseException(`The local store did not finish within ${seconds} seconds; nothing was changed.`);
    case "statement":
      return new DataBaseException(`A local statement failed and was rolled back: ${failure.message}`);
  }
}

const isSqlValue = (v: unknown): v is SqlValue =>
  v === null || typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) || v instanceof Uint8Array;

function checkArguments(steps: readonly SqlStep[]): void {
  for (const step of steps) {
    const bad = step.args.findIndex((v) => !isSqlValue(v));
    if (bad >= 0) {
      throw new DataBaseException(`Argument ${bad + 1} of a local statement is not an SQL value; nothing was run.`);
    }
  }
}

export class LocalStore implements StatementRunner {
  private readonly modules = new Map<string, TableDefinition[]>();
  private active: string | undefined;

  /** Use openLocalStore: the engine must be open. */
  constructor(private readonly engine: SqlEngine) {}

  /** The module whose entities were switched in last. */
  get activeModuleKey(): string | undefined {
    return this.active;
  }

  /** Runs the steps as one transaction; rejects, with nothing applied, when any of them fails. */
  execute(steps: readonly SqlStep[], ctx: CallContext): Promise<StepResult[]> {
    return trackPending(this.run(steps, ctx));
  }

  private async run(steps: readonly SqlStep[], ctx: CallContext): Promise<StepResult[]> {
    checkArguments(steps);
    const deadline = deadlineOf(ctx);
    const outcome = await this.engine.run(steps, deadline.at);
    if (outcome.ok) return outcome.results;
    throw toException(outcome, deadline.seconds);
  }

  /** Runs one statement and answers its rows, each an array of the selected columns in order. */
  async query(sql: string, args: readonly SqlValue[], ctx: CallContext): Promise<SqlValue[][]> {
    const [result] = await this.execute([{ sql, args }], ctx);
    return result!.rows;
  }

  /**
   * Registers a module's entities: creates their missing tables, adds missing columns, records
   * them in the store's bookkeeping. The entities stay unbound until `switchTo(moduleKey)`.
   */
  async register(moduleKey: string, definitions: readonly TableDefinition[], ctx: CallContext): Promise<void> {
    await prepareTables(this, moduleKey, definitions, ctx);
    const kept = (this.modules.get(moduleKey) ?? []).filter((d) => !definitions.some((n) => n.key === d.key));
    this.modules.set(moduleKey, [...kept, ...definitions]);
  }

  /** Binds the module's registered entities to this store, so that their operations run here. */
  switchTo(moduleKey: string): void {
    const definitions = this.modules.get(moduleKey);
    if (!definitions) {
      throw new OpenDatabaseException(`No local tables are registered for the module ${moduleKey}.`);
    }
    for (const d of definitions) d.bindTo(this);
    this.active = moduleKey;
  }

  /** The bookkeeping: every registration ever recorded in this database. */
  registrations(ctx: CallContext): Promise<Registration[]> {
    return readRegistrations(this, ctx);
  }

  /** Unbinds every entity and closes the engine. */
  async close(): Promise<void> {
    for (const definitions of this.modules.values()) for (const d of definitions) d.bindTo(undefined);
    this.modules.clear();
    this.active = undefined;
    await this.engine.close();
  }
}

/** Opens the engine; rejects with OpenDatabaseException, with the reason, when it cannot. */
export async function openLocalStore(engine: SqlEngine, ctx?: CallContext): Promise<LocalStore> {
  const outcome = await engine.open(deadlineOf(ctx).at);
  if (!outcome.ok) throw new OpenDatabaseException(outcome.message, outcome.reason === "in-use");
  return new LocalStore(engine);
}
