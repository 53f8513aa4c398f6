/**
 * `RandomInteger`: the integer nearest to the draw, halves going up (Math.round's rule), so every
 * integer from MinNumber to MaxNumber can come out and each bound is half as likely as an inner value.
 */
import type { SyncAction } from "../../controller";
import { registerRandomNumber, type BoundsInputs, type RandomOutputs } from "./random-number";

export type RandomIntegerAction = SyncAction<BoundsInputs, RandomOutputs<number>>;

export const RandomInteger: RandomIntegerAction = registerRandomNumber<number>({
  name: "RandomInteger",
  nodeName: "MathInteger",
  result: "Integer",
  finish: Math.round,
});

declare module "../../controller" {
  interface ClientActions {
    RandomInteger: RandomIntegerAction;
  }
}
