/** `Math_Exp`: e raised to the value; a large value overflows and fails its read-back. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Exp: UnaryMathAction = registerUnaryMath("Math_Exp", Math.exp);

declare module "../../controller" {
  interface ClientActions {
    Math_Exp: UnaryMathAction;
  }
}
