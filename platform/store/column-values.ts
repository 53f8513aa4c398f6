/**
 * How attribute values become bound SQL arguments, by column kind. Dates and date-times go in
 * as text "yyyy-MM-dd HH:mm:ss" (a date at midnight), the form of the DATETIME columns' default
 * '1900-01-01 00:00:00'; the null date and date-time are stored as that default and, read back
 * through the record types, are themselves again. Reading is the record types' job (by position).
 * A decimal is bound as its exact text, but SQLite keeps that text only in a column of TEXT
 * affinity: one declared DECIMAL or NUMERIC turns it into a binary float (15 significant digits).
 */
import { DataBaseException } from "../runtime/exceptions";
import { Decimal, DateTimeValue, DateValue, isInteger, isLongInteger } from "../runtime/values";
import type { SqlValue } from "./types";

export type ColumnKind = "TEXT" | "INTEGER" | "LONGINTEGER" | "DECIMAL" | "BOOLEAN" | "DATE" | "DATE_TIME";

function refuse(column: string, expected: string): never {
  throw new DataBaseException(`The value for the column "${column}" is not ${expected}; nothing was written.`);
}

/** The bound form of one attribute value; a value of the wrong type is refused before any SQL runs. */
export function toSqlValue(kind: ColumnKind, column: string, value: unknown): SqlValue {
  switch (kind) {
    case "TEXT":
      return typeof value === "string" ? value : refuse(column, "a text");
    case "INTEGER":
      return isInteger(value) ? value : refuse(column, "an integer");
    case "LONGINTEGER":
      return isLongInteger(value) ? value : refuse(column, "a long integer");
    case "DECIMAL":
      // As plain decimal text (never exponent form): a binary float would change the value.
      return value instanceof Decimal && value.isFinite() ? value.toFixed() : refuse(column, "a decimal");
    case "BOOLEAN":
      return typeof value === "boolean" ? (value ? 1 : 0) : refuse(column, "a boolean");
    case "DATE":
      return value instanceof DateValue ? `${value.toString()} 00:00:00` : refuse(column, "a date");
    case "DATE_TIME":
      return value instanceof DateTimeValue ? value.toString() : refuse(column, "a date-time");
  }
}
