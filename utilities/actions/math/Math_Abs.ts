/** `Math_Abs`: the absolute value. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

/**
 * No result type is passed here, whereas Math_Ceil and its like pass "Integer".
 */
export const Math_Abs: UnaryMathAction = registerUnaryMath("Math_Abs", Math.abs);

declare module "../../controller" {
  interface ClientActions {
    Math_Abs: UnaryMathAction;
  }
}
