/** `Math_Tan`: the tangent of an angle in radians. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Tan: UnaryMathAction = registerUnaryMath("Math_Tan", Math.tan);

declare module "../../controller" {
  interface ClientActions {
    Math_Tan: UnaryMathAction;
  }
}
