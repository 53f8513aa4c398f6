/** `Math_Min`: the least element of the list. */
import { registerListMath, type ListMathAction } from "./list-math";

export const Math_Min: ListMathAction = registerListMath("Math_Min", Math.min);

declare module "../../controller" {
  interface ClientActions {
    Math_Min: ListMathAction;
  }
}
