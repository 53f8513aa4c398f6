/*
 * Pins textToInteger to signed decimal digits within the Integer range, with 0 for other text.
 */
import { textToInteger } from "./values";

describe("textToInteger", () => {
  it.each([
    ["13", 13],
    [" -8 ", -8],
    ["+7", 7],
    ["007", 7],
    ["-0", 0],
    ["2147483647", 2147483647],
    ["-2147483648", -2147483648],
    ["2147483648", 0],
    ["", 0],
    ["12.5", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["abc", 0],
  ])("reads %o as %o", (text, expected) => {
    const got = textToInteger(text);
    expect(got).toBe(expected);
    // Number("-0") is -0; adding 0 makes it plain 0.
    expect(Object.is(got, -0)).toBe(false);
  });
});
