/** `Math_Sin`: the sine of an angle in radians. */
import { registerUnaryMath, type UnaryMathAction } from "./math-family";

export const Math_Sin: UnaryMathAction = registerUnaryMath("Math_Sin", Math.sin);

declare module "../../controller" {
  interface ClientActions {
    Math_Sin: UnaryMathAction;
  }
}
