/**
 * The script-node frame: a named piece of script that an action runs as one step. Typed values go
 * in as plain script values and come back converted to their declared types; anything that does
 * not convert fails the step with the runtime's conversion error.
 */
import { ConversionException } from "./exceptions";
import {
  Decimal, INTEGER_MAX, INTEGER_MIN, defaultOf, isDecimalInRange, type BasicType,
} from "./values";

/** The five types that script nodes and proxies convert. */
export type NodeType = Extract<BasicType, "Integer" | "Decimal" | "Boolean" | "Text" | "Object">;

export interface NodeParam {
  readonly name: string;
  readonly type: NodeType;
  readonly direction: "in" | "out";
  /** The out parameter's initial value, as a typed value; the type's default when not given. */
  readonly initial?: unknown;
}

export type PlainParams = Record<string, unknown>;

export interface ScriptNode {
  readonly name: string;
  readonly params: readonly NodeParam[];
  /** Reads and writes the parameter object; a node without parameters gets none. */
  readonly body: (params: PlainParams) => void;
}

function describe(value: unknown): string {
  const kind = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
  let text: string;
  try {
    text = typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return `${kind} value '${text}'`;
}

function refuse(value: unknown, type: NodeType): never {
  throw new ConversionException(`Cannot convert ${describe(value)} to type ${type}.`);
}

/** Typed value to the plain value a node sees. A Decimal that a double cannot hold fails. */
export function toPlain(type: NodeType, value: unknown): unknown {
  switch (type) {
    case "Integer":
      if (typeof value !== "number") refuse(value, type);
      return value;
    case "Decimal": {
      const d = value instanceof Decimal ? value : refuse(value, type);
      const n = d.toNumber();
      if (!Number.isFinite(n) || !new Decimal(n).eq(d)) refuse(d.toString(), type);
      return n;
    }
    case "Boolean":
      return value === true;
    case "Text":
      return typeof value === "string" ? value : refuse(value, type);
    case "Object":
      return value;
  }
}

/**
 * A number's decimal text, always in plain form (1e21 is "1000000000000000000000", never "1e+21"),
 * or undefined when a Decimal could not hold the number.
 */
function numberAsText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const d = new Decimal(value);
  return isDecimalInRange(d) ? (d.isZero() ? "0" : d.toFixed()) : undefined;
}

/** A plain value read back into its declared type. */
export function fromPlain(type: NodeType, value: unknown): unknown {
  switch (type) {
    case "Integer": {
      // The range is that of the value as given: 2147483647.5 is beyond it, though its whole part is not.
      if (typeof value !== "number" || !(value >= INTEGER_MIN && value <= INTEGER_MAX)) refuse(value, type);
      const whole = Math.trunc(value);
      return whole === 0 ? 0 : whole;
    }
    case "Decimal": {
      if (typeof value !== "number" || !Number.isFinite(value)) refuse(value, type);
      const d = new Decimal(value);
      return isDecimalInRange(d) ? d : refuse(value, type);
    }
    case "Boolean":
      return typeof value === "boolean" ? value : refuse(value, type);
    case "Text":
      if (typeof value === "string") return value;
      if (typeof value === "number") return numberAsText(value) ?? refuse(value, type);
      if (typeof value === "boolean") return String(value);
      return refuse(value, type);
    case "Object":
      return value;
  }
}

/**
 * Runs a node with its in parameters taken from `inputs` (typed values) and answers its out
 * parameters as typed values, by name.
 */
export function runScriptNode(node: ScriptNode, inputs: Record<string, unknown> = {}): Record<string, unknown> {
  if (node.params.length === 0) {
    node.body({});
    return {};
  }
  const plain: PlainParams = {};
  for (const p of node.params) {
    const typed = p.direction === "in" ? inputs[p.name] : (p.initial ?? defaultOf(p.type));
    plain[p.name] = toPlain(p.type, typed);
  }
  node.body(plain);
  const out: Record<string, unknown> = {};
  for (const p of node.params) {
    if (p.direction === "out") out[p.name] = fromPlain(p.type, plain[p.name]);
  }
  return out;
}
