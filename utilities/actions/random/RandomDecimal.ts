/** `RandomDecimal`: the draw itself, unrounded: MinNumber ≤ Number < MaxNumber. */
import type { Decimal } from "../../../platform/runtime";
import type { SyncAction } from "../../controller";
import { registerRandomNumber, type BoundsInputs, type RandomOutputs } from "./random-number";

export type RandomDecimalAction = SyncAction<BoundsInputs, RandomOutputs<Decimal>>;

export const RandomDecimal: RandomDecimalAction = registerRandomNumber<Decimal>({
  name: "RandomDecimal",
  nodeName: "MathDecimal",
  result: "Decimal",
  // r below 1 does not keep x below MaxNumber: r × (Max − Min) + Min rounds, and with r = 1 − 2⁻⁵³
  // from 1 to 2 it rounds to 2. Such a draw takes the nearest double below MaxNumber instead, which
  // MaxNumber × (1 − 2⁻⁵³) rounds to for any MaxNumber above zero (the bounds check made it so).
  finish: (x, max) => (x < max ? x : max * (1 - Number.EPSILON / 2)),
});

/**
 * Gives callers of the controller the typed entry for this action.
 */
declare module "../../controller" {
  interface ClientActions {
    RandomDecimal: RandomDecimalAction;
  }
}
