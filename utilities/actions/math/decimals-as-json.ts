/**
 * Writes a list of decimals as JSON text, a JSON array of numbers in list order: the hand-over
 * of Math_Max's and Math_Min's list to their node. An element that is no finite Decimal within
 * the Decimal range cannot be a JSON number and fails the writing; `JSON.stringify` alone would
 * quietly write it as null.
 */
import { ConversionException, Decimal, isDecimalInRange } from "../../../platform/runtime";

function jsonNumber(value: unknown, index: number): number {
  if (value instanceof Decimal && isDecimalInRange(value)) return value.toNumber();
  const text = value instanceof Decimal ? value.toString() : typeof value;
  throw new ConversionException(`Cannot write element ${index} (${text}) of the list as a JSON number.`);
}

export function decimalsAsJson(values: unknown): string {
  if (!Array.isArray(values)) {
    throw new ConversionException("Cannot write a value that is no list as a JSON array.");
  }
  return JSON.stringify(values.map(jsonNumber));
}
