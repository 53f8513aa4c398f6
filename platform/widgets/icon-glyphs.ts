/**
 * The icon set, drawn for this kit on a 24-unit grid as strokes of the text colour. Each glyph is
 * a list of shapes so that a spinner can mark its faint track apart from its arc.
 */

export type IconName =
  | "search"
  | "history"
  | "home"
  | "sign-out"
  | "sign-in"
  | "angle-left"
  | "user"
  | "lock"
  | "eye"
  | "spinner"
  | "warning";

/**
 * A shape is either a path or a circle. The icon tests for "path" first, so a shape holding both
 * would lose its circle. Faint draws at a quarter of the opacity; filled paints the inside in the
 * text colour, where other shapes are only outlined.
 */
export type GlyphShape =
  | { readonly path: string; readonly faint?: boolean; readonly filled?: boolean }
  | { readonly circle: readonly [cx: number, cy: number, r: number]; readonly faint?: boolean; readonly filled?: boolean };

/**
 * The Record type makes a name without a glyph a compile error. Coordinates must stay within 0 to
 * 24, with room for half the 2-unit stroke, or the edge is cut off. In "search" the rim crosses
 * the diagonal near 15.1 and the handle starts at 15.5, so their strokes overlap. The spinner's
 * arc is a quarter of its faint circle, from (20.5, 12) to (12, 3.5), and must keep the same
 * radius of 8.5.
 */
export const GLYPHS: Readonly<Record<IconName, readonly GlyphShape[]>> = {
  search: [{ circle: [10.5, 10.5, 6.5] }, { path: "M15.5 15.5 20.5 20.5" }],
  history: [
    { path: "M3.8 13A8.3 8.3 0 1 0 5.6 6.6" },
    { path: "M4.2 3.6v3.6h3.6" },
    { path: "M12 8v4.2l2.8 1.8" },
  ],
  home: [{ path: "M3.5 11.2 12 4l8.5 7.2" }, { path: "M5.8 9.6V20h4.4v-5.6h3.6V20h4.4V9.6" }],
  "sign-out": [
    { path: "M10 4H6a1.8 1.8 0 0 0-1.8 1.8v12.4A1.8 1.8 0 0 0 6 20h4" },
    { path: "M9.5 12h10.5" },
    { path: "M16.2 8.2 20 12l-3.8 3.8" },
  ],
  "sign-in": [
    { path: "M14 4h4a1.8 1.8 0 0 1 1.8 1.8v12.4A1.8 1.8 0 0 1 18 20h-4" },
    { path: "M3.8 12h10.5" },
    { path: "M10.5 8.2 14.3 12l-3.8 3.8" },
  ],
  "angle-left": [{ path: "M14.5 5.5 8 12l6.5 6.5" }],
  user: [{ circle: [12, 8.2, 3.9] }, { path: "M4.6 20.2c.9-3.7 3.8-5.7 7.4-5.7s6.5 2 7.4 5.7" }],
  lock: [
    { path: "M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v6.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 18.5V12a1.5 1.5 0 0 1 1.5-1.5z" },
    { path: "M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7" },
    { path: "M12 14.3v1.9" },
  ],
  eye: [
    { path: "M2.6 12C4.7 8 8 5.8 12 5.8s7.3 2.2 9.4 6.2c-2.1 4-5.4 6.2-9.4 6.2S4.7 16 2.6 12z" },
    { circle: [12, 12, 2.9] },
  ],
  spinner: [{ circle: [12, 12, 8.5], faint: true }, { path: "M20.5 12A8.5 8.5 0 0 0 12 3.5" }],
  warning: [
    { path: "M10.4 4.6 2.9 17.8A1.8 1.8 0 0 0 4.5 20.5h15a1.8 1.8 0 0 0 1.6-2.7L13.6 4.6a1.8 1.8 0 0 0-3.2 0z" },
    { path: "M12 9.5v4.6" },
    { circle: [12, 17.1, 0.4], filled: true },
  ],
};
