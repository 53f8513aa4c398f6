/**
 * `Math_Log`: the natural logarithm; not a number below 0, and 0 gives an infinity that fails
 * its read-back.
 */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Log: UnaryMathAction = registerUnaryMath("Math_Log", Math.log);

declare module "../../controller" {
  interface ClientActions {
    Math_Log: UnaryMathAction;
  }
}
