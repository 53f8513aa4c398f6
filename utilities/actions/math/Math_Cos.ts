/** `Math_Cos`: the cosine of an angle in radians. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Cos: UnaryMathAction = registerUnaryMath("Math_Cos", Math.cos);

declare module "../../controller" {
  interface ClientActions {
    Math_Cos: UnaryMathAction;
  }
}
