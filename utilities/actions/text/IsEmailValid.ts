/**
 * `IsEmailValid`: `Regex_Test` of the e-mail against the caller's pattern. It holds no e-mail
 * pattern of its own, so an empty pattern passes every text.
 */
import { controller, registerSync, type SyncAction } from "../../controller";
import type { ValidOutputs } from "./Regex_Test";
import "./Regex_Test";

export interface IsEmailValidInputs {
  Email: string;
  Pattern: string;
}

export const IsEmailValid = registerSync<IsEmailValidInputs, ValidOutputs>({
  name: "IsEmailValid",
  inputs: [
    { name: "Email", type: "Text" },
    { name: "Pattern", type: "Text" },
  ],
  outputs: [{ name: "IsValid", type: "Boolean" }],
  run: ({ Email, Pattern }, ctx) => {
    const test = controller.clientActions.Regex_Test({ Text: Email, Pattern }, ctx);
    return { IsValid: test.IsValid };
  },
});

declare module "../../controller" {
  interface ClientActions {
    IsEmailValid: SyncAction<IsEmailValidInputs, ValidOutputs>;
  }
}
