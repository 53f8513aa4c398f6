/*
 * Pins how plain script values become typed ones and back, and how a node run strings the two
 * conversions together. The first two tables feed fromPlain directly, one with values it must
 * convert and one with values it must refuse. The later cases check the refusal message, the
 * exactness rule of toPlain, and runScriptNode with its presets and its conversion of results.
 * Each case builds its own values and nodes, so none depends on the order of the others.
 */
import { ConversionException } from "./exceptions";
import { fromPlain, runScriptNode, toPlain, type NodeType, type ScriptNode } from "./script-node";
import { Decimal } from "./values";

describe("script-node conversions", () => {
  it.each<[NodeType, unknown, unknown]>([
    ["Integer", 3.9, 3],
    ["Integer", -3.9, -3],
    ["Integer", -0.4, 0],
    ["Integer", 2147483647, 2147483647],
    ["Decimal", 0.5, new Decimal(0.5)],
    ["Boolean", true, true],
    ["Text", "é", "é"],
    ["Text", 12.5, "12.5"],
    ["Text", false, "false"],
    ["Text", 1e21, "1000000000000000000000"],
    ["Text", -1.5e-7, "-0.00000015"],
    ["Text", -0, "0"],
    ["Integer", -2147483648, -2147483648],
    ["Object", { a: 1 }, { a: 1 }],
  ])("reads %s back from %o", (type, plain, typed) => {
    const got = fromPlain(type, plain);
    // Decimals are compared with eq, by numeric value, so the check does not rest on how
    // decimal.js lays out its fields.
    if (got instanceof Decimal) expect(got.eq(typed as Decimal)).toBe(true);
    else expect(got).toEqual(typed);
    // Math.trunc(-0.4) gives -0, which fromPlain turns into 0; Object.is tells the two apart where
    // === does not.
    if (type === "Integer") expect(Object.is(got, -0)).toBe(false);
  });

  // Range is judged before truncation: 2147483647.5 is refused although its whole part would fit.
  // 1e30 and 1e40 are finite doubles but exceed DECIMAL_MAX, roughly 7.9e28.
  it.each<[NodeType, unknown]>([
    ["Integer", 2147483648],
    ["Integer", 2147483647.5],
    ["Integer", -2147483648.5],
    ["Integer", Number.NaN],
    ["Integer", "1"],
    ["Integer", Infinity],
    ["Decimal", Infinity],
    ["Decimal", 1e30],
    ["Decimal", Number.NaN],
    ["Boolean", 1],
    ["Boolean", "true"],
    ["Text", undefined],
    ["Text", { a: 1 }],
    ["Text", 1e40],
    ["Text", Number.NaN],
  ])("refuses to read %s back from %o", (type, plain) => {
    expect(() => fromPlain(type, plain)).toThrow(ConversionException);
  });

  it("names the value's kind, the value and the declared type", () => {
    expect(() => fromPlain("Boolean", "yes")).toThrow("Cannot convert string value 'yes' to type Boolean.");
  });

  it("refuses a Decimal that a double cannot carry", () => {
    // With 19 significant digits, the nearest double turned back into a Decimal no longer equals
    // the original, so toPlain refuses it. 0.1 survives because decimal.js reads the double by its
    // short decimal text.
    expect(() => toPlain("Decimal", new Decimal("0.1234567890123456789"))).toThrow(ConversionException);
    expect(toPlain("Decimal", new Decimal("0.1"))).toBe(0.1);
  });

  it("presets out parameters and reads them back by name", () => {
    const node: ScriptNode = {
      name: "Double",
      params: [
        { name: "Value", type: "Integer", direction: "in" },
        { name: "Result", type: "Integer", direction: "out" },
        { name: "Seen", type: "Text", direction: "out" },
      ],
      body: (p) => {
        // Reads Result before overwriting it, which records the preset: the Integer default 0,
        // hence "number:0".
        p.Seen = `${typeof p.Result}:${p.Result as number}`;
        p.Result = (p.Value as number) * 2;
      },
    };
    expect(runScriptNode(node, { Value: 21 })).toEqual({ Result: 42, Seen: "number:0" });
  });

  it("fails the step when an out parameter comes back of the wrong kind", () => {
    const node: ScriptNode = {
      name: "Bad",
      params: [{ name: "IsValid", type: "Boolean", direction: "out" }],
      body: (p) => {
        // IsValid was preset to false, so a body that left it alone would pass; only writing
        // undefined over it makes the read-back fail.
        p.IsValid = undefined;
      },
    };
    expect(() => runScriptNode(node)).toThrow(ConversionException);
  });
});
