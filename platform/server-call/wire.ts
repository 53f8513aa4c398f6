/**
 * Typed values as they travel in a request body: decimals as numbers, dates as "yyyy-MM-dd",
 * date-times as "yyyy-MM-ddTHH:mm:ss", records and lists attribute by attribute.
 */
import { writeBasic } from "../runtime/records";
import { isPlainObject } from "../runtime/objects";
import { Decimal, DateTimeValue, DateValue } from "../runtime/values";


export function toWire(value: unknown): unknown {
  if (value instanceof Decimal || value instanceof DateValue || value instanceof DateTimeValue) {
    return writeBasic(value);
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}
