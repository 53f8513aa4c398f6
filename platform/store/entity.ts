/**
 * Local entities: a definition (key, table, columns, fingerprint) that yields its statement
 * texts, its bound arguments, its row reading, and the operations that run them. An entity runs
 * nothing until the store it is registered with switches its module in (see LocalStore).
 */
import type { CallContext } from "../runtime/context";
import { DataBaseException, OpenDatabaseException } from "../runtime/exceptions";
import type { RecordType } from "../runtime/records";
import { toSqlValue, type ColumnKind } from "./column-values";
import { buildStatements, type EntityStatements } from "./statements";
import type { SqlStep, SqlValue, StepResult } from "./types";

export interface ColumnSpec {
  readonly name: string;
  readonly kind: ColumnKind;
  /** The column's type and constraints as written after its name in CREATE TABLE. */
  readonly declaration: string;
  /** The declared length of a text; documentation only, SQLite does not enforce it. */
  readonly length?: number;
}

/** "YesIfEmpty": a row whose id is 0 (the long-integer default) gets the next number. */
export type AutoNumber = "YesIfEmpty" | "No";

export type Wrapped<K extends string, T> = { [P in K]: T };

export interface EntitySpec<T extends object, K extends string> {
  readonly key: string;
  readonly name: string;
  readonly tableName: string;
  readonly hash: string;
  /** In the record type's attribute order: rows are read by position. */
  readonly columns: readonly ColumnSpec[];
  readonly idAttribute: keyof T & string;
  readonly autoNumber: AutoNumber;
  readonly recordType: RecordType<T>;
  /** The wrapper's one attribute, named after the entity; the operations take the wrapper. */
  readonly wrapperAttribute: K;
  /**
   * Indexes, each a list of columns, for the orders the app's queries read in. Created with the
   * table, and on a table that exists without them.
   */
  readonly indexes?: readonly (readonly (keyof T & string)[])[];
}

/** What an entity needs of the store: a batch run as one transaction. */
export interface StatementRunner {
  execute(steps: readonly SqlStep[], ctx: CallContext): Promise<StepResult[]>;
}

export interface LocalEntity<T extends object, K extends string> extends EntitySpec<T, K> {
  readonly statements: EntityStatements;
  /** Arguments of insert and upsert: every column in order, a YesIfEmpty id of 0 as null. */
  insertArgs(record: Wrapped<K, T>): SqlValue[];
  /** Arguments of update: the non-key columns, then the id. */
  updateArgs(record: Wrapped<K, T>): SqlValue[];
  /** A row whose columns come in record order, as the wrapper. */
  readRow(row: readonly SqlValue[]): Wrapped<K, T>;
  /** Binds the operations to a store; undefined unbinds them. Called by the store. */
  bindTo(runner: StatementRunner | undefined): void;
  /** Inserts the record; answers the row's id (the new number when one was given). */
  create(record: Wrapped<K, T>, ctx: CallContext): Promise<number>;
  /** Inserts or replaces the row with the record's id; answers the row's id. */
  createOrUpdate(record: Wrapped<K, T>, ctx: CallContext): Promise<number>;
  /** Inserts or replaces every record in one statement; an empty list does nothing. */
  createOrUpdateAll(records: readonly Wrapped<K, T>[], ctx: CallContext): Promise<void>;
  update(record: Wrapped<K, T>, ctx: CallContext): Promise<void>;
  /** The row with the id, or undefined when there is none. */
  get(id: number, ctx: CallContext): Promise<Wrapped<K, T> | undefined>;
  delete(id: number, ctx: CallContext): Promise<void>;
  deleteAll(ctx: CallContext): Promise<void>;
}

function checkSpec<T extends object, K extends string>(decl: EntitySpec<T, K>): void {
  const attributes = decl.recordType.attributes.map((a) => a.name).join(",");
  const columns = decl.columns.map((c) => c.name).join(",");
  if (attributes !== columns) {
    throw new Error(`The columns of ${decl.name} (${columns}) must be its record's attributes in order (${attributes}).`);
  }
  if (!decl.columns.some((c) => c.name === decl.idAttribute)) {
    throw new Error(`The id attribute ${decl.idAttribute} of ${decl.name} is not one of its columns.`);
  }
}

export function defineEntity<T extends object, K extends string>(decl: EntitySpec<T, K>): LocalEntity<T, K> {
  checkSpec(decl);
  const { columns, idAttribute, wrapperAttribute, recordType } = decl;
  const statements = buildStatements(decl.tableName, columns, idAttribute, decl.indexes);
  const idKind = columns.find((c) => c.name === idAttribute)!.kind;
  let runner: StatementRunner | undefined;

  function inner(record: Wrapped<K, T>): Record<string, unknown> {
    const value = (record as Record<string, unknown> | undefined)?.[wrapperAttribute];
    if (value === null || typeof value !== "object") {
      throw new DataBaseException(`The record holds no ${wrapperAttribute}; nothing was written.`);
    }
    return value as Record<string, unknown>;
  }

  const idOf = (record: Wrapped<K, T>): SqlValue => toSqlValue(idKind, idAttribute, inner(record)[idAttribute]);

  async function run(steps: SqlStep[], ctx: CallContext): Promise<StepResult[]> {
    if (!runner) {
      throw new OpenDatabaseException(
        `The local table "${decl.tableName}" is not open: its module's entities have not been initialised.`,
      );
    }
    return runner.execute(steps, ctx);
  }

  const entity: LocalEntity<T, K> = {
    ...decl,
    statements,
    insertArgs(record) {
      const values = inner(record);
      return columns.map((c) => {
        const v = values[c.name];
        const numbered = decl.autoNumber === "YesIfEmpty" && c.name === idAttribute && v === 0;
        return numbered ? null : toSqlValue(c.kind, c.name, v);
      });
    },
    updateArgs(record) {
      const values = inner(record);
      const nonKey = columns.filter((c) => c.name !== idAttribute);
      return [...nonKey.map((c) => toSqlValue(c.kind, c.name, values[c.name])), idOf(record)];
    },
    readRow: (row) => ({ [wrapperAttribute]: recordType.fromPositions(row).record }) as Wrapped<K, T>,
    bindTo(next) {
      runner = next;
    },
    async create(record, ctx) {
      const [result] = await run([{ sql: statements.insert, args: entity.insertArgs(record) }], ctx);
      return result!.lastInsertId;
    },
    async createOrUpdate(record, ctx) {
      const [result] = await run([{ sql: statements.upsert, args: entity.insertArgs(record) }], ctx);
      return result!.lastInsertId;
    },
    async createOrUpdateAll(records, ctx) {
      if (records.length === 0) return;
      const args = records.flatMap((r) => entity.insertArgs(r));
      await run([{ sql: statements.bulkUpsert(records.length), args }], ctx);
    },
    async update(record, ctx) {
      await run([{ sql: statements.update, args: entity.updateArgs(record) }], ctx);
    },
    async get(id, ctx) {
      const [result] = await run([{ sql: statements.selectById, args: [toSqlValue(idKind, idAttribute, id)] }], ctx);
      const row = result!.rows[0];
      return row ? entity.readRow(row) : undefined;
    },
    async delete(id, ctx) {
      await run([{ sql: statements.delete, args: [toSqlValue(idKind, idAttribute, id)] }], ctx);
    },
    async deleteAll(ctx) {
      await run([{ sql: statements.deleteAll, args: [] }], ctx);
    },
  };
  return entity;
}
