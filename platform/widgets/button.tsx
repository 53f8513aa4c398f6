import type { ButtonHTMLAttributes, ComponentChildren } from "preact";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "class" | "className" | "onClick" | "type"> {
  /** Style classes, as they stand; default "btn". The primary style is "btn btn-primary". */
  readonly class?: string;
  /** A disabled button ignores taps, keys and programmatic clicks. */
  readonly disabled?: boolean;
  /** Default "button", so that a button inside a form never submits it by surprise. */
  readonly type?: "button" | "submit" | "reset";
  readonly onClick?: (e: MouseEvent) => unknown;
  readonly children?: ComponentChildren;
}

/**
 * A real `<button>`. Native `disabled` already makes the browser drop taps and `.click()`; the
 * handler checks it again because a page under test (and some old web views) still dispatch.
 */
export function Button({ class: cls = "btn", disabled = false, type = "button", onClick, children, ...rest }: ButtonProps) {
  const handle = (e: MouseEvent) => {
    if ((e.currentTarget as HTMLButtonElement).disabled) return;
    onClick?.(e);
  };
  return (
    <button {...rest} type={type} class={cls} disabled={disabled} onClick={handle}>
      {children}
    </button>
  );
}
