import type { ComponentChildren } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { classNames } from "../widgets/class-names";

export interface FloatingLabelProps {
  /** What the label shows (an icon and a text, say). */
  readonly label: ComponentChildren;
  /** The field, with anything that goes beside it (the show-password eye). */
  readonly input: ComponentChildren;
  readonly class?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * The animated-label block: the label sits inside the field like a placeholder and moves up
 * while the field has the focus or a value. The label names the field for screen readers: by
 * `for` when the field has an id, else by `aria-labelledby`.
 */
export function FloatingLabel({ label, input, class: cls }: FloatingLabelProps) {
  const root = useRef<HTMLDivElement>(null);
  const labelEl = useRef<HTMLLabelElement>(null);
  const labelId = useId();
  const [filled, setFilled] = useState(false);

  // After every render: the holder may have set the value without an input event.
  useLayoutEffect(() => {
    const field = root.current?.querySelector<Field>("input, textarea, select");
    if (!field) return;
    if (field.id) labelEl.current?.setAttribute("for", field.id);
    else if (!field.hasAttribute("aria-label")) field.setAttribute("aria-labelledby", labelId);
    setFilled(field.value !== "");
  });

  const onInput = (e: Event) => {
    const t = e.target as Partial<Field> | null;
    if (t && typeof t.value === "string") setFilled(t.value !== "");
  };

  return (
    <div ref={root} class={classNames("floating-label", filled && "floating-label--filled", cls)} onInput={onInput}>
      <label ref={labelEl} id={labelId} class="floating-label-text">
        {label}
      </label>
      {input}
    </div>
  );
}
