/**
 * Declarations of the values a screen or block holds: its inputs and variables, each with a type
 * and a default. The TypeScript type of the model follows from these, so a definition states each
 * value once.
 */
import type { RecordType } from "../runtime/records";
import { Decimal, NullDate, NullDateTime, type DateTimeValue, type DateValue } from "../runtime/values";

/** The types that an address's query text converts to; everything else keeps its default. */
export type QueryType = "Text" | "Integer" | "LongInteger" | "Decimal" | "Boolean" | "Date" | "DateTime";

export interface Field<T> {
  /** "Value" for records, lists and anything else that never comes from an address. */
  readonly type: QueryType | "Value";
  /** A fresh default each time: a model never shares a list or record with another. */
  readonly initial: () => T;
}

const basic = <T>(type: QueryType, d: T): Field<T> => ({ type, initial: () => d });

export const types = {
  Text: (d = ""): Field<string> => basic("Text", d),
  Integer: (d = 0): Field<number> => basic("Integer", d),
  LongInteger: (d = 0): Field<number> => basic("LongInteger", d),
  Decimal: (d: Decimal.Value = 0): Field<Decimal> => basic("Decimal", new Decimal(d)),
  Boolean: (d = false): Field<boolean> => basic("Boolean", d),
  Date: (d: DateValue = NullDate): Field<DateValue> => basic("Date", d),
  DateTime: (d: DateTimeValue = NullDateTime): Field<DateTimeValue> => basic("DateTime", d),
  Record: <T extends object>(type: RecordType<T>): Field<T> => ({ type: "Value", initial: () => type.defaults() }),
  List: <T>(): Field<T[]> => ({ type: "Value", initial: () => [] }),
  /** `initial` makes a fresh value each time; it is not copied (it may hold functions or elements). */
  Value: <T>(initial: () => T): Field<T> => ({ type: "Value", initial }),
};

/** The values that a set of declarations describes. */
export type ValuesOf<F> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** A block event's declaration; `Args` are the values it carries, in order. */
export interface EventSpec<Args extends unknown[] = []> {
  readonly event: true;
  /** Never set: carries the argument types only. */
  readonly args?: Args;
}

export function event<Args extends unknown[] = []>(): EventSpec<Args> {
  return { event: true };
}

export type EventArgs<E> = E extends EventSpec<infer A> ? A : never;
