/**
 * The application-wide handling the view installs: what no handler could deal with is logged and
 * shown as an error message holding the exception's message, never its stack.
 */
import { setApplicationErrorHandler } from "../runtime/error-handling";
import { toRuntimeException } from "../runtime/exceptions";
import { log } from "../runtime/log";
import { showFeedbackMessage } from "./feedback";

/** Shown when a failure carries no message of its own. */
export const GENERIC_ERROR_MESSAGE = "Ocorreu um erro inesperado.";

export function installApplicationErrorHandler(): void {
  setApplicationErrorHandler((e) => {
    const ex = toRuntimeException(e);
    log.error(ex);
    showFeedbackMessage(ex.message.trim() || GENERIC_ERROR_MESSAGE, "error");
  });
}
