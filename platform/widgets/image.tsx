import type { CSSProperties } from "preact";

export interface ImageProps {
  /** The picture's address as the caller computed it (a versioned resource address). */
  readonly src: string;
  /** What the picture says; the empty text marks it as decoration, skipped by screen readers. */
  readonly alt: string;
  /** CSS pixels; the height follows the picture's proportions unless given. */
  readonly width?: number;
  readonly height?: number;
  readonly class?: string;
  readonly style?: string | CSSProperties;
  readonly id?: string;
}

/** A static picture. The widget leaves the address alone: the versioning is the caller's. */
export function Image({ src, alt, width, height, class: cls, style, id }: ImageProps) {
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      class={cls || undefined}
      style={style}
      id={id}
      decoding="async"
      draggable={false}
    />
  );
}
