import * as MobileUtilities from "../..";

const isNaNOf = (Value: string) => MobileUtilities.controller.clientActions.IsNaN({ Value }).IsNaN;

const numbers = [
  "", "   ", "12", "-3.5", ".5", "5.", "1e3", "1E-3", "+Infinity", "-Infinity", "Infinity", "0x1F", "0Xff",
  "0b101", "0B1", "0o17", "007", "+.5e+2", " 12 ", "\t7\r\n", "\u00a01\u2028", "\ufeff3\u2029", "\u30001\u2003",
  "\v\f8",
];
const notNumbers = [
  "12abc", "1,5", "1.000,5", "1 000", ".", "-", "+", "NaN", "infinity", "INFINITY", "1_000", "-0x10", "+0b1",
  "0x1.8", "0x", "0b2", "0o8", "e5", "1e", "1e+", "\u22121", "--1", "\u180e1", "0x 1",
];

describe("IsNaN", () => {
  it.each(numbers)("reads %j as a number", (text) => {
    expect(isNaNOf(text)).toBe(false);
  });

  it.each(notNumbers)("does not read %j as a number", (text) => {
    expect(isNaNOf(text)).toBe(true);
  });

  // The rule is written out on its own; the web view's own reading of numbers agrees with it on
  // every example, which checks the rule's transcription rather than restating it.
  it.each([...numbers, ...notNumbers])("agrees with the web view's number reading for %j", (text) => {
    expect(isNaNOf(text)).toBe(Number.isNaN(Number(text)));
  });
});
