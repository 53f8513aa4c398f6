/** `Math_Asin`: the arc sine, from -π/2 to π/2; not a number outside -1 to 1. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Asin: UnaryMathAction = registerUnaryMath("Math_Asin", Math.asin);

declare module "../../controller" {
  interface ClientActions {
    Math_Asin: UnaryMathAction;
  }
}
