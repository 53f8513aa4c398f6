/**
 * Joins class names, leaving out empty and false entries, so that a widget's own class and the
 * holder's class read as one attribute without stray blanks (stylesheets match on whole words).
 */
export function classNames(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter((n): n is string => typeof n === "string" && n.trim() !== "").join(" ");
}
