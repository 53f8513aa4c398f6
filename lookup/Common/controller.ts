/**
 * The module-wide error handler `OnException`, the end of every error chain of the main module.
 * It logs communication and other non-system failures, sends security failures to the login or
 * permissions screen, and passes system failures to the runtime. It never shows a message.
 */
import {
  CommunicationException, FlowController, IgnoredError, NullUserId, SecurityException,
  UnhandledError, handleApplicationError, isSystemException, log, loggedInUserId,
  shouldIgnoreError, type CallContext, type HandlerResult,
} from "../../platform/runtime";
import { navigateTo } from "../../platform/view/navigation";
import { moduleRoot } from "../contract";

const CATEGORY = "Common.OnException";

function openSecurityScreen(ctx: CallContext): Promise<unknown> {
  const screen = loggedInUserId() !== NullUserId ? "InvalidPermissions" : "Login";
  // The opening completes later; a failure of it can no longer reach this handler's catch.
  return navigateTo(`${moduleRoot}${screen}`, { transition: "Default" }).catch((e: unknown) =>
    handleApplicationError(e, ctx),
  );
}

class CommonController extends FlowController {
  handleError(e: unknown, ctx: CallContext): HandlerResult {
    log.trace(CATEGORY, e);
    if (shouldIgnoreError(e, ctx)) return IgnoredError;
    try {
      log.trace(CATEGORY, e);
      if (e instanceof CommunicationException) {
        log.error(e);
        return;
      }
      if (e instanceof SecurityException) return openSecurityScreen(ctx);
      if (!isSystemException(e)) {
        log.error(e);
        return;
      }
      throw e;
    } catch (caught) {
      log.trace(CATEGORY, e);
      if (shouldIgnoreError(caught, ctx)) return IgnoredError;
      handleApplicationError(caught, ctx);
      return UnhandledError;
    }
  }
}

/** `Kelvaro_v4.Common.controller`: one object, created when this unit loads. */
export const controller = new CommonController();
