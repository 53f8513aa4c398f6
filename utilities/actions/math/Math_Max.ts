/** `Math_Max`: the greatest element of the list. */
import { registerListMath, type ListMathAction } from "./list-math";

export const Math_Max: ListMathAction = registerListMath("Math_Max", Math.max);

declare module "../../controller" {
  interface ClientActions {
    Math_Max: ListMathAction;
  }
}
