import type { CSSProperties } from "preact";

/** The elements a text may stand in: headings stay real headings for screen readers. */
export type TextTag = "span" | "p" | "strong" | "label" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6";

export interface TextProps {
  /** Shown as text. Numbers are written in decimal digits; null and undefined show nothing. */
  readonly text: string | number | null | undefined;
  readonly class?: string;
  readonly style?: string | CSSProperties;
  /** Default "span". */
  readonly tag?: TextTag;
  readonly id?: string;
}

/**
 * A piece of text. The value always lands in a text node, never in markup, so a name or a
 * server message holding "<" can neither break the page nor run a script.
 */
export function Text({ text, class: cls, style, tag = "span", id }: TextProps) {
  const Tag = tag;
  return (
    <Tag class={cls || undefined} style={style} id={id}>
      {text == null ? "" : String(text)}
    </Tag>
  );
}
