/** `Math_Atan`: the arc tangent, strictly between -π/2 and π/2. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Atan: UnaryMathAction = registerUnaryMath("Math_Atan", Math.atan);

declare module "../../controller" {
  interface ClientActions {
    Math_Atan: UnaryMathAction;
  }
}
