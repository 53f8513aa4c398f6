/** The utilities module's own user exception, raised by the random number actions on bad bounds. */
import { UserException } from "../platform/runtime";

export class FunctionException extends UserException {
  override readonly kind = "FunctionException";

  constructor(message: string) {
    super(message, "MobileUtilities.FunctionException");
  }
}
