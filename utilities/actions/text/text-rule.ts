/**
 * IsTextValid's fixed character rule as one expression, built with letter case ignored and no
 * Unicode mode, so it works on UTF-16 code units: a character beyond the Basic Multilingual
 * Plane is two units, neither in the set, and fails the text. Characters are written as escapes
 * so each can be checked against its Unicode name.
 */

/** Never anywhere in the text: < > ' " / ; ` % + */
const FORBIDDEN = String.raw`<>'"/;\x60%+`;

const LETTERS_AND_DIGITS = String.raw`A-Za-z0-9`;
const SPACE = " ";
const ACCENTED =
  // à á ã â ç é ê í ó ô õ ú
  String.raw`\u00E0\u00E1\u00E3\u00E2\u00E7\u00E9\u00EA\u00ED\u00F3\u00F4\u00F5\u00FA` +
  // À Á Ã Â Ç É Ê Í Ó Ô Õ Ú
  String.raw`\u00C0\u00C1\u00C3\u00C2\u00C7\u00C9\u00CA\u00CD\u00D3\u00D4\u00D5\u00DA`;
const SYMBOLS =
  // tilde, commercial at, number sign, euro sign (U+20AC), pound sign (U+00A3), dollar sign,
  // section sign (U+00A7), ampersand, left and right curly bracket
  String.raw`~@#\u20AC\u00A3$\u00A7&{}` +
  // left- and right-pointing double angle quotation mark (U+00AB, U+00BB), asterisk,
  // diaeresis (U+00A8), circumflex accent, masculine and feminine ordinal indicator (U+00BA, U+00AA)
  String.raw`\u00AB\u00BB*\u00A8^\u00BA\u00AA` +
  // full stop, comma, colon, hyphen-minus, low line, solidus, question mark, exclamation mark
  String.raw`.,:\-_/?!`;

/** Both halves: no forbidden character anywhere, and every character in the accepted set. */
export const TEXT_RULE = `^(?![^]*[${FORBIDDEN}])[${LETTERS_AND_DIGITS}${SPACE}${ACCENTED}${SYMBOLS}]*$`;
