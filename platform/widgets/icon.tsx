import { classNames } from "./class-names";
import { GLYPHS, type GlyphShape, type IconName } from "./icon-glyphs";

export type { IconName } from "./icon-glyphs";

export interface IconProps {
  readonly name: IconName;
  /** Size in multiples of the surrounding text's font size (the menu's home icon is 2). Default 1. */
  readonly size?: 1 | 2 | 3 | 4;
  /** Keeps the glyph turning (the spinner while something runs). Default false; on for "spinner" unless set. */
  readonly spin?: boolean;
  readonly class?: string;
}

function Shape({ shape }: { shape: GlyphShape }) {
  const paint = {
    opacity: shape.faint ? 0.25 : undefined,
    fill: shape.filled ? "currentColor" : undefined,
  };
  return "path" in shape ? (
    <path d={shape.path} {...paint} />
  ) : (
    <circle cx={shape.circle[0]} cy={shape.circle[1]} r={shape.circle[2]} {...paint} />
  );
}

/**
 * A glyph at the font size of the text around it, in the text's colour. It is decoration
 * (`aria-hidden`): the text beside it, or the label of the control holding it, says what it means.
 */
export function Icon({ name, size = 1, spin, class: cls }: IconProps) {
  const turning = spin ?? name === "spinner";
  return (
    <svg
      class={classNames("icon", `icon-${name}`, size > 1 && `icon-${size}x`, turning && "icon-spin", cls)}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {GLYPHS[name].map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </svg>
  );
}
