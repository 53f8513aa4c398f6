import type { ComponentChildren } from "preact";
import { classNames } from "../widgets/class-names";

export interface CardProps {
  /** Classes added to "card". */
  readonly class?: string;
  readonly children?: ComponentChildren;
}

/** The card block: a raised surface holding its content. */
export function Card({ class: cls, children }: CardProps) {
  return <div class={classNames("card", cls)}>{children}</div>;
}
