/**
 * Record types and their family. A record type lists its attributes in order with their types;
 * from that come its defaults, its JSON reading and writing, and reading a row by position.
 * Every structure comes with a wrapper (one attribute named after the structure) and lists.
 */
import {
  Decimal, DateTimeValue, DateValue, NullDate, NullDateTime, defaultOf, type BasicType,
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
  /** Reads a JSON value; missing or mistyped attributes take their defaults. */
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

/** Reads a JSON (or SQL) value into a basic type; a value of the wrong shape gives undefined. */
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

function readAttribute(type: AttributeType, raw: unknown, fallback: unknown): unknown {
  if (isRecordType(type)) return type.fromJSON(raw);
  if (isListOf(type)) {
    return Array.isArray(raw) ? raw.map((item) => readAttribute(type.listOf, item, undefined)) : [];
  }
  const v = readBasic(type, raw);
  return v === undefined ? fallback : v;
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
    fromJSON(json) {
      const src = (json !== null && typeof json === "object" ? json : {}) as Record<string, unknown>;
      return Object.fromEntries(
        attributes.map((a) => [a.name, readAttribute(a.type, src[a.name], defaultFor(a))]),
      ) as T;
    },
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
