/**
 * The `MainFlow` flow's error handler: traces the failure under the flow's name and hands it to
 * the module-wide handler, whose answer it returns unchanged.
 */
import { FlowController, log, type CallContext, type HandlerResult } from "../../platform/runtime";
import { controller as common } from "../Common/controller";

class MainFlowController extends FlowController {
  handleError(e: unknown, ctx: CallContext): HandlerResult {
    log.trace("MainFlow", e);
    return common.handleError(e, ctx);
  }
}

/** `Kelvaro_v4.MainFlow.controller` */
export const controller = new MainFlowController();
