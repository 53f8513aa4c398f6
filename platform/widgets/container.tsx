import type { ComponentChildren, HTMLAttributes } from "preact";

export interface ContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, "class" | "className"> {
  /** The container's style classes, given as they stand: stylesheets match on them. */
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/** A plain block: a div carrying the holder's classes, inline style and any other attribute. */
export function Container({ class: cls, children, ...rest }: ContainerProps) {
  return (
    <div {...rest} class={cls || undefined}>
      {children}
    </div>
  );
}
