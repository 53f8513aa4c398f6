/**
 * Math_Max and Math_Min: the list reaches the node as JSON text (records and lists are never
 * handed to a node), written inside the protected block so that an element that cannot be a
 * JSON number ends in the catch branch. An empty list gives an infinity, which fails its read-back.
 */
import type { Decimal } from "../../../platform/runtime";
import type { SyncAction } from "../../controller";
import { decimalsAsJson } from "./decimals-as-json";
import { registerMathAction, type DecimalResult } from "./math-family";

export interface ListInputs {
  Values: Decimal[];
}

export type ListMathAction = SyncAction<ListInputs, DecimalResult>;

export function registerListMath(name: string, fn: (...values: number[]) => number): ListMathAction {
  return registerMathAction<ListInputs, Decimal>({
    name,
    result: "Decimal",
    inputs: [{ name: "Values", type: "List" }],
    nodeInputs: [{ name: "Value", type: "Text", direction: "in" }],
    toNode: ({ Values }) => ({ Value: decimalsAsJson(Values) }),
    apply: (p) => fn(...(JSON.parse(p.Value as string) as number[])),
  });
}
