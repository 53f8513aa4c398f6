/**
 * `Math_Pow`: `Value` raised to `PoweredBy`, handed to the node as `X` and `Y`. A negative base
 * with a fractional exponent is not a number; 0 to a negative power is an infinity, which fails
 * its read-back.
 */
import type { Decimal } from "../../../platform/runtime";
import type { SyncAction } from "../../controller";
import { registerMathAction, type DecimalResult } from "./math-family";

export interface PowInputs {
  Value: Decimal;
  PoweredBy: Decimal;
}

export type PowAction = SyncAction<PowInputs, DecimalResult>;

export const Math_Pow: PowAction = registerMathAction<PowInputs, Decimal>({
  name: "Math_Pow",
  result: "Decimal",
  inputs: [
    { name: "Value", type: "Decimal" },
    { name: "PoweredBy", type: "Decimal" },
  ],
  nodeInputs: [
    { name: "X", type: "Decimal", direction: "in" },
    { name: "Y", type: "Decimal", direction: "in" },
  ],
  toNode: ({ Value, PoweredBy }) => ({ X: Value, Y: PoweredBy }),
  apply: (p) => Math.pow(p.X as number, p.Y as number),
});

declare module "../../controller" {
  interface ClientActions {
    Math_Pow: PowAction;
  }
}
