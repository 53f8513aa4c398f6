import type { PartialInputHTMLAttributes } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { classNames } from "./class-names";
import type { WidgetValidation } from "./validation";

type Caret = readonly [start: number, end: number];

/** Input types whose caret can be read and set; the others throw on setSelectionRange. */
const CARET_TYPES = new Set(["text", "password", "search", "tel", "url"]);

export interface InputProps
  extends Omit<
    PartialInputHTMLAttributes<HTMLInputElement>,
    "value" | "onChange" | "onInput" | "class" | "className" | "required" | "maxLength" | "type" | "label" | "role"
  > {
  /** The model's value; the field always shows it. */
  readonly value: string;
  /** Called on each input event with the typed text; the holder updates its model from it. */
  readonly onChange?: (value: string) => void;
  /** Style classes, as they stand; default "form-control". */
  readonly class?: string;
  /** Marks the field as mandatory: `aria-required` and the class "mandatory" (a corner mark). */
  readonly mandatory?: boolean;
  /** Most characters the user can type; 0 or absent means no limit. */
  readonly maxLength?: number;
  /** Shown while not valid: the class "not-valid" and, when there is one, the message under the field. */
  readonly validation?: WidgetValidation;
  /** The field's name for screen readers when no visible `<label for>` names it. */
  readonly label?: string;
  /** Default "text". */
  readonly type?: "text" | "password" | "search" | "tel" | "url" | "email" | "number";
}

/**
 * A text field bound both ways. Each input event hands the typed text to `onChange`; the field
 * then renders again and shows `value`, so a holder that rewrites the text (upper-cases it,
 * refuses it) is seen at once, with the caret where the user left it.
 */
export function Input({
  value,
  onChange,
  class: cls = "form-control",
  mandatory = false,
  maxLength,
  validation,
  label,
  type = "text",
  id,
  ...rest
}: InputProps) {
  const [, rerender] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const caret = useRef<Caret | null>(null);
  const ownId = useId();
  const fieldId = typeof id === "string" && id !== "" ? id : ownId;
  const invalid = validation !== undefined && !validation.Valid;
  const message = invalid ? validation.ValidationMessage : "";
  const messageId = `${fieldId}-message`;

  useLayoutEffect(() => {
    const el = field.current;
    const at = caret.current;
    caret.current = null;
    if (!el || !at || el.ownerDocument.activeElement !== el || !CARET_TYPES.has(el.type)) return;
    const end = el.value.length;
    el.setSelectionRange(Math.min(at[0], end), Math.min(at[1], end));
  });

  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    caret.current = CARET_TYPES.has(el.type) ? [el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length] : null;
    onChange?.(el.value);
    // Render again even when the holder's model did not change, so a refused edit is undone.
    rerender((n) => n + 1);
  };

  return (
    <>
      <input
        {...rest}
        ref={field}
        id={fieldId}
        // Preact pairs each input type with its allowed roles; this field takes no role.
        type={type as "text"}
        class={classNames(cls, mandatory && "mandatory", invalid && "not-valid")}
        value={value}
        onInput={onInput}
        maxLength={maxLength && maxLength > 0 ? maxLength : undefined}
        aria-label={label}
        aria-required={mandatory ? "true" : undefined}
        aria-invalid={invalid ? "true" : undefined}
        aria-describedby={message ? messageId : undefined}
      />
      {message ? (
        <span class="validation-message" id={messageId} role="alert">
          {message}
        </span>
      ) : null}
    </>
  );
}
