/** `Math_Acos`: the arc cosine, from 0 to π; not a number outside -1 to 1. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Acos: UnaryMathAction = registerUnaryMath("Math_Acos", Math.acos);

declare module "../../controller" {
  interface ClientActions {
    Math_Acos: UnaryMathAction;
  }
}
