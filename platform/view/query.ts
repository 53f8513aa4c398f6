/**
 * Screen inputs in an address's query string. Each input present converts to its declared type;
 * a text that does not convert, like a missing input, leaves the default. Texts stay texts: a
 * value is never read as markup, since views render it as a text node.
 */
import { Decimal, DateTimeValue, DateValue, isDecimalInRange, isInteger } from "../runtime/values";
import type { Field, QueryType } from "./fields";

const INTEGER = /^-?\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The value `text` stands for in `type`, or undefined when it does not convert. */
export function convertQueryValue(type: QueryType, text: string): unknown {
  switch (type) {
    case "Text":
      return text;
    case "Integer":
      return INTEGER.test(text) && isInteger(Number(text)) ? Number(text) : undefined;
    case "LongInteger":
      return INTEGER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
    case "Decimal": {
      if (!DECIMAL.test(text)) return undefined;
      const d = new Decimal(text);
      return isDecimalInRange(d) ? d : undefined;
    }
    case "Boolean": {
      const t = text.toLowerCase();
      return t === "true" ? true : t === "false" ? false : undefined;
    }
    case "Date":
      return DateValue.parse(text);
    case "DateTime":
      return DateTimeValue.parse(text);
  }
}

/** The declared inputs found in `search` ("?a=1&b=2"), converted; others are left out. */
export function readQueryInputs(inputs: Readonly<Record<string, Field<unknown>>>, search: string): Record<string, unknown> {
  const params = new URLSearchParams(search);
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(inputs)) {
    const text = params.get(name);
    if (text === null || field.type === "Value") continue;
    const value = convertQueryValue(field.type, text);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** "?a=1&b=2" in the order given, or "" when there are none. */
export function writeQuery(inputs: Readonly<Record<string, string>> | undefined): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(inputs ?? {})) params.append(k, v);
  const text = params.toString();
  return text ? `?${text}` : "";
}
