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

/**
 * The handler's catch: traced with the failure the handler was called with; what it caught goes to
 * the application-wide handling unless the ignore test drops it.
 */
function handleCaught(e: unknown, caught: unknown, ctx: CallContext): typeof IgnoredError | typeof UnhandledError {
  log.trace(CATEGORY, e);
  if (shouldIgnoreError(caught, ctx)) return IgnoredError;
  handleApplicationError(caught, ctx);
  return UnhandledError;
}

/**
 * Starts opening the login or permissions screen and answers the opening. The opening completes
 * after the handler has returned, so its failure cannot be thrown into the catch: it is handed to
 * the same catch when it comes, and the opening then answers that catch's result.
 */
function openSecurityScreen(e: unknown, ctx: CallContext): Promise<unknown> {
  const screen = loggedInUserId() !== NullUserId ? "InvalidPermissions" : "Login";
  return navigateTo(`${moduleRoot}${screen}`, { transition: "Default" }).catch((failure: unknown) =>
    handleCaught(e, failure, ctx),
  );
}

class CommonController extends FlowController {
  handleError(e: unknown, ctx: CallContext): HandlerResult {
    log.trace(CATEGORY, e);
    if (shouldIgnoreError(e, ctx)) return IgnoredError;
    try {
      // One trace entry per step the failure passes (the handler, its try, its catch): a failure
      // that reaches the catch is traced three times, on purpose.
      log.trace(CATEGORY, e);
      if (e instanceof CommunicationException) {
        log.error(e);
        return;
      }
      if (e instanceof SecurityException) return openSecurityScreen(e, ctx);
      if (!isSystemException(e)) {
        log.error(e);
        return;
      }
      throw e;
    } catch (caught) {
      return handleCaught(e, caught, ctx);
    }
  }
}

/** `Kelvaro_v4.Common.controller`: one object, created when this unit loads. */
export const controller = new CommonController();
