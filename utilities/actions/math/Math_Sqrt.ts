/** `Math_Sqrt`: the non-negative square root; not a number below 0. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Sqrt: UnaryMathAction = registerUnaryMath("Math_Sqrt", Math.sqrt);

declare module "../../controller" {
  interface ClientActions {
    Math_Sqrt: UnaryMathAction;
  }
}
