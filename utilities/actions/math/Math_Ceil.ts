/** `Math_Ceil`: the least whole number not below the value, as an Integer. */
import { registerUnaryMath, type WholeMathAction } from "./math-family";

export const Math_Ceil: WholeMathAction = registerUnaryMath("Math_Ceil", Math.ceil, "Integer");

declare module "../../controller" {
  interface ClientActions {
    Math_Ceil: WholeMathAction;
  }
}
