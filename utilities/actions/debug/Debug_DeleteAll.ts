/** `Debug_DeleteAll`: empties the local debug log; completes when the store has removed every row. */
import { controller, registerAsync, type AsyncAction } from "../../controller";
import { DeleteAllClientSideDebugLog } from "../../entities";

export const Debug_DeleteAll = registerAsync<object, object>({
  name: "Debug_DeleteAll",
  inputs: [],
  outputs: [],
  run: async (_inputs, ctx) => {
    await DeleteAllClientSideDebugLog(controller.contextWithTimeout(ctx));
  },
});

declare module "../../controller" {
  interface ClientActions {
    Debug_DeleteAll: AsyncAction<object, object>;
  }
}
