/**
 * The catch-all branch of the module's protected actions (the math family, String_Split and the
 * two random number actions): every failure is traced; a system failure goes on to the caller
 * unchanged; any other is written to the error log and its message given back to the action.
 */
import { isSystemException, log, toRuntimeException } from "../../platform/runtime";

export function handleCaught(category: string, e: unknown): string {
  log.trace(category, e);
  if (isSystemException(e)) throw e;
  log.error(e);
  return toRuntimeException(e).message;
}
