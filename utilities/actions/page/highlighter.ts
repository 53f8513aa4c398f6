/**
 * The text highlighter that the highlight script installs as a global once it has loaded. The
 * script is plain JavaScript outside the bundle, so this is the one typed door to it.
 */
import { ClientException } from "../../../platform/runtime";

/** The on-demand script that provides the highlighter. */
export const HIGHLIGHT_SCRIPT = "scripts/MobileUtilities.HighlightSearch";

export interface Highlighter {
  /** Removes every earlier highlight inside the elements. */
  unmark(options?: object): void;
  /** Highlights every occurrence of `text` inside the elements. */
  mark(text: string, options?: object): void;
}

export interface HighlighterFactory {
  create(elements: ArrayLike<Element>): Highlighter;
}

declare global {
  interface Window {
    MobileUtilitiesHighlight?: HighlighterFactory;
  }
}

/** A new highlighter over the elements; fails when the script has not provided one. */
export function createHighlighter(elements: ArrayLike<Element>): Highlighter {
  const factory = window.MobileUtilitiesHighlight;
  if (typeof factory?.create !== "function") {
    throw new ClientException("The highlight script did not provide the text highlighter.");
  }
  return factory.create(elements);
}
