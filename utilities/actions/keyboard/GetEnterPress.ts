/** `GetEnterPress`: whether the event being handled is a key event of Enter. */
import { runScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { GetEnterKeyCode } from "./GetEnterKeyCode";

export interface EnterOutputs {
  IsEnter: boolean;
}

export const GetEnterPress = registerSync<object, EnterOutputs>({
  name: "GetEnterPress",
  inputs: [],
  outputs: [{ name: "IsEnter", type: "Boolean" }],
  run: () => {
    const test = runScriptNode(GetEnterKeyCode);
    // Without Enter nothing is returned, and the caller still receives IsEnter as false.
    // TriggerButtonOnEnterKeyCode relies on this when it reads the result straight from the
    // controller.
    if (test.IsEnter === true) return { IsEnter: true };
  },
});

declare module "../../controller" {
  interface ClientActions {
    GetEnterPress: SyncAction<object, EnterOutputs>;
  }
}
