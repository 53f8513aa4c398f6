/** `RandomDecimal`: the draw itself, unrounded: MinNumber ≤ Number < MaxNumber. */
import type { Decimal } from "../../../platform/runtime";
import type { SyncAction } from "../../controller";
import { registerRandomNumber, type BoundsInputs, type RandomOutputs } from "./random-number";

export type RandomDecimalAction = SyncAction<BoundsInputs, RandomOutputs<Decimal>>;

export const RandomDecimal: RandomDecimalAction = registerRandomNumber<Decimal>({
  name: "RandomDecimal",
  nodeName: "MathDecimal",
  result: "Decimal",
  // With bounds 1 and 3 and r = 0.25, the draw is 0.25 × 2 + 1 = 1.5 and is passed on as it is.
  finish: (x) => x,
});

/**
 * Gives callers of the controller the typed entry for this action.
 */
declare module "../../controller" {
  interface ClientActions {
    RandomDecimal: RandomDecimalAction;
  }
}
