/**
 * `Math_Round`: the nearest whole number as an Integer; a value halfway between two goes to the
 * greater, which is Math.round's own rule (2.5 gives 3, -2.5 gives -2).
 */
import { registerUnaryMath, type WholeMathAction } from "./math-family";

export const Math_Round: WholeMathAction = registerUnaryMath("Math_Round", Math.round, "Integer");

declare module "../../controller" {
  interface ClientActions {
    Math_Round: WholeMathAction;
  }
}
