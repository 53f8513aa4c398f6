/**
 * The fixed rule by which IsNaN reads a text as a number. It is spelled out rather than left to
 * `Number()` so that the accepted forms are visible and do not depend on the app's number format.
 */

/**
 * White space set aside at both ends: tab, vertical tab, form feed, the byte-order mark, every
 * space separator (space and no-break space among them) and the four line ends.
 */
const BLANK = String.raw`[\t\v\f\uFEFF\p{Zs}\n\r\u2028\u2029]`;
const AROUND = new RegExp(`^${BLANK}+|${BLANK}+$`, "gu");

const FORMS = [
  // decimal: optional sign; digits with an optional point and more digits, or a point and digits;
  // then an optional exponent
  String.raw`[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?`,
  String.raw`[+-]?Infinity`,
  // prefixed forms take no sign
  String.raw`0[xX][0-9a-fA-F]+`,
  String.raw`0[bB][01]+`,
  String.raw`0[oO][0-7]+`,
];
const NUMBER = new RegExp(`^(?:${FORMS.join("|")})?$`);

/** Whether the text reads as a number; the empty text and blanks alone read as 0. */
export function readsAsNumber(text: string): boolean {
  return NUMBER.test(text.replace(AROUND, ""));
}
