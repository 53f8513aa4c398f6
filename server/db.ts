/**
 * The server's SQLite database: covers, insurers, users and sessions. Every statement is
 * prepared with parameters; no input is ever spliced into SQL text.
 */
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { DataSet } from "./data-file";

export type Db = Database.Database;

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const defaultDbPath = resolve(repoRoot, "data", "kelvaro.db");

const schema = `
CREATE TABLE IF NOT EXISTS insurers (
  Id INTEGER PRIMARY KEY,
  Cod INTEGER NOT NULL,
  Name TEXT NOT NULL,
  Type TEXT NOT NULL,
  Country TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS insurers_by_name ON insurers (Name, Id);
CREATE TABLE IF NOT EXISTS covers (
  CarPlate TEXT PRIMARY KEY,
  Entidade TEXT NOT NULL,
  DataInicio TEXT NOT NULL,
  Apolice TEXT NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS users (
  Id INTEGER PRIMARY KEY,
  Username TEXT NOT NULL UNIQUE,
  PasswordHash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  TokenHash TEXT PRIMARY KEY,
  UserId INTEGER NOT NULL REFERENCES users (Id) ON DELETE CASCADE,
  CsrfToken TEXT NOT NULL,
  ExpiresAt INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (ExpiresAt);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (UserId, ExpiresAt);
`;

/** A database the server cannot use; the message names the file or folder, for the operator. */
export class DatabaseError extends Error {}

const reason = (e: unknown) => (e as { code?: string }).code ?? (e as Error).message;

/**
 * Opens (creating folder, file and tables when needed) the database at `file`; ":memory:" works.
 * With `checkWritable`, a write is tried too: SQLite opens a read-only file without a word and
 * fails only at the first write, which would be a login long after the start.
 */
export function openDatabase(file: string, options: { checkWritable?: boolean } = {}): Db {
  if (file !== ":memory:") {
    try {
      mkdirSync(dirname(file), { recursive: true });
    } catch (e) {
      const code = reason(e);
      const why = code === "EEXIST" || code === "ENOTDIR" ? `: a file is in the way (${code})` : ` (${code})`;
      throw new DatabaseError(`The folder "${dirname(file)}" of the database cannot be created${why}.`);
    }
  }
  let db: Db;
  try {
    db = new Database(file);
  } catch (e) {
    throw new DatabaseError(`The database "${file}" cannot be opened (${reason(e)}): is its folder there and writable?`);
  }
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    db.exec(schema);
    // Deletes nothing that is not already dead, yet is a write: SQLite refuses it on a read-only file.
    if (options.checkWritable) db.prepare("DELETE FROM sessions WHERE ExpiresAt < 0").run();
  } catch (e) {
    db.close();
    const code = reason(e);
    if (code === "SQLITE_NOTADB") throw new DatabaseError(`The file "${file}" is not a SQLite database.`);
    if (code === "SQLITE_READONLY") throw new DatabaseError(`The database "${file}" is read-only: the server must be able to write it.`);
    if (code === "SQLITE_CANTOPEN") throw new DatabaseError(`The database "${file}" cannot be opened (${code}): is its folder writable?`);
    throw new DatabaseError(`The database "${file}" cannot be used (${code}).`);
  }
  return db;
}

/** True when neither insurers nor covers hold a row: the database has never been loaded. */
export function isUnloaded(db: Db): boolean {
  const row = db
    .prepare("SELECT (SELECT COUNT(*) FROM insurers) + (SELECT COUNT(*) FROM covers) AS n")
    .get() as { n: number };
  return row.n === 0;
}

/** Stores a checked data set in one transaction: all of it or, on any failure, none. */
export function loadDataSet(db: Db, data: DataSet): void {
  const addInsurer = db.prepare(
    "INSERT INTO insurers (Id, Cod, Name, Type, Country) VALUES (@Id, @Cod, @Name, @Type, @Country)",
  );
  const addCover = db.prepare(
    "INSERT INTO covers (CarPlate, Entidade, DataInicio, Apolice) VALUES (@CarPlate, @Entidade, @DataInicio, @Apolice)",
  );
  db.transaction(() => {
    for (const insurer of data.insurers) addInsurer.run(insurer);
    for (const cover of data.covers) addCover.run(cover);
  })();
}
