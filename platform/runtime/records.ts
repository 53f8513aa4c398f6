/**
 * Record types and their family. A record type lists its attributes in order with their types;
 * from that come its defaults, its JSON reading and writing, and reading a row by position.
 * Every structure comes with a wrapper (one attribute named after the structure) and lists.
 */
import { ConversionException } from "./exceptions";
import {
  Decimal, DateTimeValue, DateValue, NullDate, NullDateTime, defaultOf, isDecimalInRange, isInteger, isLongInteger,
  type BasicType,
} from "./values";

export type AttributeType = BasicType | RecordType<object> | ListOf;

export interface ListOf {
  readonly listOf: AttributeType;
}

export interface AttributeSpec {
  readonly name: string;
  readonly type: AttributeType;
  /** Overrides the type's default. */
  readonly default?: unknown;
}

export interface RecordType<T extends object> {
  readonly name: string;
  readonly attributes: readonly AttributeSpec[];
  /** A new record holding every attribute's default. */
  defaults(): T;
  /** A new record with the given attributes and defaults for the rest. */
  make(values?: Partial<T>): T;
  /**
   * Reads a JSON value, such as a server reply: a missing attribute (or a missing record) takes its
   * default; a present one of another kind than its type, or out of its range, fails with a
   * ConversionException naming it.
   */
  fromJSON(json: unknown): T;
  toJSON(record: T): Record<string, unknown>;
  /** Reads values one after another, nested records taking as many as they have attributes. */
  fromPositions(values: readonly unknown[], start?: number): { record: T; next: number };
}

export const listOf = (type: AttributeType): ListOf => ({ listOf: type });

const isRecordType = (t: AttributeType): t is RecordType<object> =>
  typeof t === "object" && "attributes" in t;
const isListOf = (t: AttributeType): t is ListOf => typeof t === "object" && "listOf" in t;

function defaultFor(decl: AttributeSpec): unknown {
  if (decl.default !== undefined) return decl.default;
  const t = decl.type;
  if (isRecordType(t)) return t.defaults();
  if (isListOf(t)) return [];
  return defaultOf(t);
}

/** Reads a stored (SQL) value into a basic type; a value of the wrong shape gives undefined. */
export function readBasic(type: BasicType, raw: unknown): unknown {
  switch (type) {
    case "Text":
      return typeof raw === "string" ? raw : typeof raw === "number" ? String(raw) : undefined;
    case "Integer":
    case "LongInteger": {
      const n = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
      return typeof n === "number" && Number.isSafeInteger(n) ? n : undefined;
    }
    case "Decimal":
      if (typeof raw === "number" && Number.isFinite(raw)) return new Decimal(raw);
      if (typeof raw === "string" && /^-?\d+(\.\d+)?$/.test(raw)) return new Decimal(raw);
      return undefined;
    case "Boolean":
      return typeof raw === "boolean" ? raw : raw === 1 ? true : raw === 0 ? false : undefined;
    case "Date":
      return typeof raw === "string" ? DateValue.parse(raw) : undefined;
    case "DateTime":
      return typeof raw === "string" ? DateTimeValue.parse(raw) : undefined;
    case "Object":
      return raw;
  }
}

/** Writes a basic value as JSON. */
export function writeBasic(value: unknown): unknown {
  if (value instanceof Decimal) return value.toNumber();
  if (value instanceof DateValue || value instanceof DateTimeValue) return value.toJSON();
  return value;
}

const jsonKind = (raw: unknown): string => (raw === null ? "null" : Array.isArray(raw) ? "a list" : `a ${typeof raw}`);

function notOfType(path: string, type: string, raw: unknown): never {
  throw new ConversionException(`The value of ${path} does not fit its type ${type}: it is ${jsonKind(raw)}.`);
}

/**
 * A basic value from JSON, as strict as the type: a Text is only a text and an Integer only a
 * whole number within its range, never the one written as the other. The empty text stands for the
 * null date and date-time, which is how the wire writes them when a value is absent.
 */
function readJsonBasic(type: BasicType, raw: unknown, path: string): unknown {
  const fits = (ok: boolean, value: unknown = raw): unknown => (ok ? value : notOfType(path, type, raw));
  switch (type) {
    case "Text":
      return fits(typeof raw === "string");
    case "Integer":
      return fits(isInteger(raw));
    case "LongInteger":
      return fits(isLongInteger(raw));
    case "Decimal": {
      const d = readBasic(type, raw);
      return fits(d instanceof Decimal && isDecimalInRange(d), d);
    }
    case "Boolean":
      return fits(typeof raw === "boolean");
    case "Date":
    case "DateTime": {
      if (raw === "") return type === "Date" ? NullDate : NullDateTime;
      const v = readBasic(type, raw);
      return fits(v !== undefined, v);
    }
    case "Object":
      return raw;
  }
}

/** An attribute, list or record from JSON at `path`; undefined (absent) gives `fallback`. */
export function readJson(type: AttributeType, raw: unknown, path: string, fallback?: unknown): unknown {
  if (raw === undefined) {
    if (fallback !== undefined) return fallback;
    if (isRecordType(type)) return type.defaults();
    return isListOf(type) ? [] : defaultOf(type);
  }
  if (isRecordType(type)) {
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) notOfType(path, type.name, raw);
    const src = raw as Record<string, unknown>;
    return Object.fromEntries(
      type.attributes.map((a) => [a.name, readJson(a.type, src[a.name], `${path}.${a.name}`, defaultFor(a))]),
    );
  }
  if (isListOf(type)) {
    if (!Array.isArray(raw)) notOfType(path, "list", raw);
    return raw.map((item, i) => readJson(type.listOf, item, `${path}[${i}]`));
  }
  return readJsonBasic(type, raw, path);
}

function writeAttribute(type: AttributeType, value: unknown): unknown {
  if (isRecordType(type)) return type.toJSON(value as object);
  if (isListOf(type)) return (value as unknown[]).map((v) => writeAttribute(type.listOf, v));
  return writeBasic(value);
}

export function defineRecord<T extends object>(
  name: string,
  attributes: readonly AttributeSpec[],
): RecordType<T> {
  const type: RecordType<T> = {
    name,
    attributes,
    defaults: () => Object.fromEntries(attributes.map((a) => [a.name, defaultFor(a)])) as T,
    make: (values) => ({ ...type.defaults(), ...values }),
    fromJSON: (json) => readJson(type, json, name) as T,
    toJSON: (record) =>
      Object.fromEntries(
        attributes.map((a) => [a.name, writeAttribute(a.type, (record as Record<string, unknown>)[a.name])]),
      ),
    fromPositions(values, start = 0) {
      let at = start;
      const out: Record<string, unknown> = {};
      for (const a of attributes) {
        if (isRecordType(a.type)) {
          const nested = a.type.fromPositions(values, at);
          out[a.name] = nested.record;
          at = nested.next;
        } else {
          const basic = isListOf(a.type) ? "Object" : a.type;
          const v = readBasic(basic, values[at++]);
          out[a.name] = v === undefined ? defaultFor(a) : v;
        }
      }
      return { record: out as T, next: at };
    },
  };
  return type;
}

/** The one-attribute wrapper of a structure: its attribute bears the structure's name. */
export function defineWrapper<K extends string, T extends object>(
  name: string,
  attribute: K,
  inner: RecordType<T>,
): RecordType<{ [P in K]: T }> {
  return defineRecord<{ [P in K]: T }>(name, [{ name: attribute, type: inner as RecordType<object> }]);
}

export { NullDate, NullDateTime };
