/**
 * The runtime's basic values. Text, Integer, LongInteger and Boolean are plain JavaScript values
 * with range checks where the type has a range; Decimal is base-10 (decimal.js) so that money-like
 * arithmetic is exact; Date and DateTime are small immutable types whose null value is 1900-01-01.
 */
import Decimal from "decimal.js";
import { isPlainObject } from "./objects";

export { Decimal };

export type Text = string;
export type Integer = number;
export type LongInteger = number;

export const INTEGER_MIN = -2147483648;
export const INTEGER_MAX = 2147483647;
/** The widest value a Decimal may hold: 28 to 29 significant digits, as the stored type allows. */
export const DECIMAL_MAX = new Decimal("79228162514264337593543950335");

export function isInteger(n: unknown): n is Integer {
  return typeof n === "number" && Number.isInteger(n) && n >= INTEGER_MIN && n <= INTEGER_MAX;
}

export function isLongInteger(n: unknown): n is LongInteger {
  return typeof n === "number" && Number.isSafeInteger(n);
}

export function isDecimalInRange(d: Decimal): boolean {
  return d.isFinite() && d.abs().lte(DECIMAL_MAX);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** A calendar date without a time zone. */
export class DateValue {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Builds a date, or answers undefined when the parts name no real day. */
  static of(year: number, month: number, day: number): DateValue | undefined {
    const probe = new Date(Date.UTC(2000, month - 1, day));
    probe.setUTCFullYear(year);
    const valid =
      Number.isInteger(year) && year >= 1 && year <= 9999 &&
      probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
    return valid ? new DateValue(year, month, day) : undefined;
  }

  /** Reads "yyyy-MM-dd", optionally followed by a time part that is ignored. */
  static parse(text: string): DateValue | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?$/.exec(text);
    return m ? DateValue.of(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
  }

  static fromJsDate(d: globalThis.Date): DateValue {
    return new DateValue(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  get isNull(): boolean {
    return this.equals(NullDate);
  }

  equals(other: DateValue): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** "yyyy-MM-dd", the app's date format. */
  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** A local date and time to the second. */
export class DateTimeValue {
  private constructor(
    readonly date: DateValue,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}

  static of(date: DateValue, hour = 0, minute = 0, second = 0): DateTimeValue | undefined {
    const ok = [hour < 24, minute < 60, second < 60].every(Boolean) &&
      [hour, minute, second].every((n) => Number.isInteger(n) && n >= 0);
    return ok ? new DateTimeValue(date, hour, minute, second) : undefined;
  }

  /** Reads "yyyy-MM-dd HH:mm:ss" or the ISO form with "T"; a bare date reads as midnight. */
  static parse(text: string): DateTimeValue | undefined {
    const m = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z?)?$/.exec(text);
    const date = m ? DateValue.parse(m[1]!) : undefined;
    if (!m || !date) return undefined;
    return DateTimeValue.of(date, Number(m[2] ?? 0), Number(m[3] ?? 0), Number(m[4] ?? 0));
  }

  static fromJsDate(d: globalThis.Date): DateTimeValue {
    return new DateTimeValue(DateValue.fromJsDate(d), d.getHours(), d.getMinutes(), d.getSeconds());
  }

  /** The current local date-time. */
  static now(): DateTimeValue {
    return DateTimeValue.fromJsDate(new globalThis.Date());
  }

  get isNull(): boolean {
    return this.equals(NullDateTime);
  }

  equals(other: DateTimeValue): boolean {
    return this.date.equals(other.date) && this.hour === other.hour &&
      this.minute === other.minute && this.second === other.second;
  }

  toJsDate(): globalThis.Date {
    const { year, month, day } = this.date;
    const d = new globalThis.Date(2000, month - 1, day, this.hour, this.minute, this.second);
    d.setFullYear(year);
    return d;
  }

  /** "yyyy-MM-dd HH:mm:ss" */
  toString(): string {
    return `${this.date.toString()} ${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}`;
  }

  toJSON(): string {
    return `${this.date.toString()}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}`;
  }
}

export const NullDate = DateValue.of(1900, 1, 1)!;
export const NullDateTime = DateTimeValue.of(NullDate)!;

/** The declared type of an input, output, variable, column or script-node parameter. */
export type BasicType =
  | "Text" | "Integer" | "LongInteger" | "Decimal" | "Boolean" | "Date" | "DateTime" | "Object";

/** The default of a basic type: the empty text, 0, false, the null date (time), no object. */
export function defaultOf(type: BasicType): unknown {
  switch (type) {
    case "Text": return "";
    case "Integer":
    case "LongInteger": return 0;
    case "Decimal": return new Decimal(0);
    case "Boolean": return false;
    case "Date": return NullDate;
    case "DateTime": return NullDateTime;
    case "Object": return undefined;
  }
}

/**
 * Copies a value so that the receiver cannot change the giver's: arrays and plain records are
 * copied deeply; Decimal, Date and DateTime are immutable and shared.
 */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => copyValue(v)) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyValue(v);
    return out as T;
  }
  return value;
}

/**
 * The runtime's text-to-integer conversion: an optionally signed run of decimal digits, blanks
 * around it allowed, read as an Integer. Any other text, or a number beyond the Integer range,
 * gives 0, the Integer default, so that a value read from a document never throws.
 */
export function textToInteger(text: string): Integer {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return 0;
  const n = Number(m[1]);
  return isInteger(n) ? n + 0 : 0;
}
