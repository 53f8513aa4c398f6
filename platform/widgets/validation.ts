/**
 * The validation state that the runtime keeps for each validated widget. An input shows it: the
 * class "not-valid" and the message under the field while `Valid` is false.
 */
export interface WidgetValidation {
  readonly Valid: boolean;
  readonly ValidationMessage: string;
}

/** The state of a widget that nothing has found fault with. */
export const VALID: WidgetValidation = Object.freeze({ Valid: true, ValidationMessage: "" });
