/**
 * The store's own table of registered entities (module key, entity key, table, fingerprint) and
 * the preparation of an entity's table: create it when missing; when it exists without some of
 * the listed columns, add each one, keeping every row. The comparison of columns decides, not
 * the fingerprint: a changed hash says that something changed, not which columns are missing.
 * The definition's indexes are created when missing, on a new table or an old one alike.
 * No backup copy is taken: all changes of one registration run in one transaction, and SQLite's
 * ADD COLUMN never rewrites the rows it keeps.
 */
import type { CallContext } from "../runtime/context";
import { DataBaseException } from "../runtime/exceptions";
import type { ColumnSpec, StatementRunner } from "./entity";
import type { EntityStatements } from "./statements";
import type { SqlStep } from "./types";

/** What the store needs to know of an entity to prepare its table and to bind it. */
export interface TableDefinition {
  readonly key: string;
  readonly tableName: string;
  readonly hash: string;
  readonly columns: readonly ColumnSpec[];
  readonly idAttribute: string;
  readonly statements: EntityStatements;
  bindTo(runner: StatementRunner | undefined): void;
}

export interface Registration {
  readonly moduleKey: string;
  readonly entityKey: string;
  readonly tableName: string;
  readonly hash: string;
}

const createBookkeeping: SqlStep = {
  sql: 'CREATE TABLE IF NOT EXISTS "MAIN"."LOCAL_STORE_ENTITIES" ("ModuleKey" TEXT NOT NULL, ' +
    '"EntityKey" TEXT NOT NULL, "TableName" TEXT NOT NULL, "Hash" TEXT NOT NULL, ' +
    'PRIMARY KEY ("ModuleKey", "EntityKey"))',
  args: [],
};

const recordRegistration = 'INSERT OR REPLACE INTO "LOCAL_STORE_ENTITIES" ' +
  '("ModuleKey", "EntityKey", "TableName", "Hash") VALUES (?, ?, ?, ?)';

const selectRegistrations = 'SELECT "ModuleKey", "EntityKey", "TableName", "Hash" ' +
  'FROM "LOCAL_STORE_ENTITIES" ORDER BY "ModuleKey", "EntityKey"';

/** An empty answer means no such table; names match without regard to case, as SQLite's do. */
const selectColumns = "SELECT \"name\" FROM pragma_table_info(?, 'main')";

/** The statements that bring one table from the columns it has to the definition's, indexes included. */
export function upgradeSteps(definition: TableDefinition, existing: readonly string[]): SqlStep[] {
  const indexes = definition.statements.createIndexes.map((sql) => ({ sql, args: [] }));
  if (existing.length === 0) return [{ sql: definition.statements.create, args: [] }, ...indexes];
  const has = new Set(existing.map((name) => name.toLowerCase()));
  if (!has.has(definition.idAttribute.toLowerCase())) {
    throw new DataBaseException(
      `The local table "${definition.tableName}" exists without its key column "${definition.idAttribute}" ` +
        "and cannot be upgraded.",
    );
  }
  const added = definition.columns
    .filter((c) => !has.has(c.name.toLowerCase()))
    .map((c) => ({ sql: definition.statements.addColumn[c.name]!, args: [] }));
  return [...added, ...indexes];
}

/**
 * Creates or upgrades the tables of a module's entities and records them, all in one
 * transaction. The columns are read first, in a batch of their own: a table created by someone
 * else in between makes the create fail and roll back, never half-apply.
 */
export async function prepareTables(
  runner: StatementRunner,
  moduleKey: string,
  definitions: readonly TableDefinition[],
  ctx: CallContext,
): Promise<void> {
  const found = await runner.execute(definitions.map((d) => ({ sql: selectColumns, args: [d.tableName] })), ctx);
  const steps: SqlStep[] = [createBookkeeping];
  definitions.forEach((d, i) => {
    steps.push(...upgradeSteps(d, found[i]!.rows.map((row) => String(row[0]))));
    steps.push({ sql: recordRegistration, args: [moduleKey, d.key, d.tableName, d.hash] });
  });
  await runner.execute(steps, ctx);
}

/** Every recorded registration, ordered by module and entity key. */
export async function readRegistrations(runner: StatementRunner, ctx: CallContext): Promise<Registration[]> {
  const [, read] = await runner.execute([createBookkeeping, { sql: selectRegistrations, args: [] }], ctx);
  return read!.rows.map(([moduleKey, entityKey, tableName, hash]) => ({
    moduleKey: String(moduleKey), entityKey: String(entityKey), tableName: String(tableName), hash: String(hash),
  }));
}
