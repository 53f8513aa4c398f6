/**
 * The statement texts of a local entity. Every identifier is double-quoted, so no column name can
 * collide with an SQL keyword; values are never part of a text, only "?" placeholders. The schema
 * is named only where a table is created or altered: the other statements, like the app's
 * queries, reach the table through SQLite's case-insensitive name lookup.
 */

export interface StatementColumn {
  readonly name: string;
  readonly declaration: string;
}

/** The schema that the create and add-column statements name; SQLite matches it to "main". */
export const SCHEMA = "MAIN";

/** Double-quotes an identifier, doubling any quote inside it. */
export const quoted = (identifier: string): string => `"${identifier.replaceAll('"', '""')}"`;

export interface EntityStatements {
  readonly create: string;
  /** One per column except the key, by column name. */
  readonly addColumn: Readonly<Record<string, string>>;
  readonly selectById: string;
  readonly insert: string;
  readonly upsert: string;
  /** The upsert of `count` records at once (count >= 1). */
  bulkUpsert(count: number): string;
  readonly update: string;
  readonly delete: string;
  readonly deleteAll: string;
  /** One per index the entity declares; each creates its index unless it exists already. */
  readonly createIndexes: readonly string[];
}

export function buildStatements(
  tableName: string,
  columns: readonly StatementColumn[],
  idColumn: string,
  indexes: readonly (readonly string[])[] = [],
): EntityStatements {
  const table = quoted(tableName);
  const inSchema = `${quoted(SCHEMA)}.${table}`;
  const names = columns.map((c) => quoted(c.name));
  const id = quoted(idColumn);
  const nonKey = columns.filter((c) => c.name !== idColumn);
  const placeholders = columns.map(() => "?");
  const upsert = `INSERT OR REPLACE INTO ${table} (${names.join(", ")}) VALUES (${placeholders.join(", ")})`;
  const moreRows = `,(${placeholders.join(",")})`;
  return {
    create: `CREATE TABLE ${inSchema} (${columns.map((c) => `${quoted(c.name)} ${c.declaration}`).join(", ")})`,
    addColumn: Object.fromEntries(
      nonKey.map((c) => [c.name, `ALTER TABLE ${inSchema} ADD ${quoted(c.name)} ${c.declaration}`]),
    ),
    selectById: `SELECT ${names.map((n, i) => `${n} o${i}`).join(", ")} FROM ${table} WHERE ${id} = ?`,
    insert: `INSERT INTO ${table} (${names.join(", ")}) VALUES (${placeholders.join(", ")})`,
    upsert,
    bulkUpsert: (count) => upsert + moreRows.repeat(Math.max(0, count - 1)),
    update: `UPDATE ${table} SET ${nonKey.map((c) => `${quoted(c.name)} = ?`).join(", ")} WHERE ${id} = ?`,
    delete: `DELETE FROM ${table} WHERE ${id} = ?`,
    deleteAll: `DELETE FROM ${table}`,
    createIndexes: indexes.map((cols) =>
      `CREATE INDEX IF NOT EXISTS ${quoted(SCHEMA)}.${quoted(`IDX_${tableName}_${cols.join("_")}`.toUpperCase())} ` +
        `ON ${table} (${cols.map(quoted).join(", ")})`),
  };
}
