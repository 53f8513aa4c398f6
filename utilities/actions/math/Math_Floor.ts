/** `Math_Floor`: the greatest whole number not above the value, as an Integer. */
import { registerUnaryMath, type WholeMathAction } from "./math-family";

export const Math_Floor: WholeMathAction = registerUnaryMath("Math_Floor", Math.floor, "Integer");

declare module "../../controller" {
  interface ClientActions {
    Math_Floor: WholeMathAction;
  }
}
