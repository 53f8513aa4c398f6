/*
 * Runs the text actions through the controller and compares their exact outputs, mostly from
 * tables of edge cases. The pattern actions let a refused pattern reach the caller untraced,
 * whereas String_Split answers its own failures and leaves a trace, so both kinds of test read the
 * shared log. That log is cleared before each test, and console spies are removed afterwards.
 */
import { ConversionException, log } from "../../../platform/runtime";
import * as MobileUtilities from "../..";

const actions = MobileUtilities.controller.clientActions;

beforeEach(() => log.clear());
afterEach(() => vi.restoreAllMocks());

describe("Regex_Test, Regex_Validator and IsEmailValid", () => {
  // Every row is checked against both actions, which must give opposite answers. The rows with a
  // line break show that anchors do not stop at lines and that a dot does not cross one.
  it.each([
    ["abc", "xABCx", true],
    ["^b", "a\nb", false],
    ["a$", "a\nb", false],
    ["a.b", "a\nb", false],
    ["a/b", "a/b", true],
    ["", "anything", true],
  ])("Regex_Test of %j in %j is %s", (Pattern, Text, expected) => {
    expect(actions.Regex_Test({ Text, Pattern }).IsValid).toBe(expected);
    expect(actions.Regex_Validator({ Text, Pattern }).IsValid).toBe(!expected);
  });

  it.each(["", "x", "a b"])("Regex_Validator with an empty pattern is false for %j", (Text) => {
    expect(actions.Regex_Validator({ Text, Pattern: "" }).IsValid).toBe(false);
  });

  it.each([
    ["", "not an address", true],
    [String.raw`^\S+@\S+\.\S+$`, "ana@example.pt", true],
    [String.raw`^\S+@\S+\.\S+$`, "ana.example.pt", false],
    ["^ANA@", "ana@x.pt", true],
  ])("IsEmailValid with pattern %j on %j is %s", (Pattern, Email, expected) => {
    expect(actions.IsEmailValid({ Email, Pattern }).IsValid).toBe(expected);
  });

  // Each call is wrapped in a function so that the error is thrown inside the assertion and not
  // while the table is built. The SyntaxError comes from the RegExp constructor; "a{2,1}", for
  // instance, has its range out of order.
  it.each<[string, () => unknown]>([
    ["Regex_Test", () => actions.Regex_Test({ Text: "a", Pattern: "(" })],
    ["Regex_Validator", () => actions.Regex_Validator({ Text: "a", Pattern: "[" })],
    ["Regex_Search", () => actions.Regex_Search({ Text: "a", Pattern: "*" })],
    ["Regex_Replace", () => actions.Regex_Replace({ Text: "a", Pattern: "a{2,1}", Replace: "" })],
    ["IsEmailValid", () => actions.IsEmailValid({ Email: "a", Pattern: "(" })],
  ])("%s with a refused pattern fails in the caller, untraced", (_, call) => {
    expect(call).toThrow(SyntaxError);
    expect(log.traces).toEqual([]);
  });
});

describe("Regex_Search", () => {
  // FirstIndex belongs to the whole match, not to the group: "x(y)" gives 0 although y stands at
  // 1. The emoji takes two code units, so the b after it is at 2. "B" finds nothing, as case
  // counts, and the outputs keep their defaults. An empty group still counts as found.
  it.each([
    ["(b+)", "abbbc", { IsFound: true, PatternResult: "bbb", FirstIndex: 1 }],
    ["B", "abc", { IsFound: false, PatternResult: "", FirstIndex: 0 }],
    ["()b", "ab", { IsFound: true, PatternResult: "", FirstIndex: 1 }],
    ["(b)", "😀b", { IsFound: true, PatternResult: "b", FirstIndex: 2 }],
    ["x(y)", "xyxy", { IsFound: true, PatternResult: "y", FirstIndex: 0 }],
  ])("%j in %j", (Pattern, Text, expected) => {
    expect(actions.Regex_Search({ Text, Pattern })).toEqual(expected);
  });

  it.each([
    ["a group that took no part", "(x)?a", "a"],
    ["no group at all", "b", "abc"],
  ])("fails its read-back on a match with %s", (_, Pattern, Text) => {
    expect(() => actions.Regex_Search({ Text, Pattern })).toThrow(ConversionException);
  });
});

describe("Regex_Replace", () => {
  // An empty pattern matches before the first character, so X is put in front. A group that took
  // no part expands to nothing, while "$2" stays as written when there is just one group. With
  // eleven groups "$11" means the eleventh, not the first followed by a 1.
  it.each([
    ["a-b-c", "-", "_", "a_b-c"],
    ["abc", "B", "x", "abc"],
    ["abc", "", "X", "Xabc"],
    ["abc", "b", "$$", "a$c"],
    ["abc", "b", "[$&]", "a[b]c"],
    ["abc", "b", "[$`]", "a[a]c"],
    ["abc", "b", "[$']", "a[c]c"],
    ["abc", "(b)", "[$1]", "a[b]c"],
    ["abc", "(x)?b", "[$1]", "a[]c"],
    ["abc", "(b)", "[$2]", "a[$2]c"],
    ["abc", "b", "$", "a$c"],
    ["abcdefghijk", "(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)(k)", "$11", "k"],
  ])("%j with %j replaced by %j gives %j", (Text, Pattern, Replace, Result) => {
    expect(actions.Regex_Replace({ Text, Pattern, Replace })).toEqual({ Result });
  });
});

describe("String_Split", () => {
  // An empty text gives one empty piece at a comma but no pieces at an empty splitter. In
  // "a--b---c" the cut is made from the left, so the third hyphen stays with c. The emoji falls
  // into two lone surrogates, which survive the JSON step because JSON.stringify writes them as
  // escapes.
  it.each([
    ["a,,b,", ",", ["a", "", "b", ""]],
    ["", ",", [""]],
    ["abc", "", ["a", "b", "c"]],
    ["", "", []],
    ["a.b", ".", ["a", "b"]],
    ["a|b", "|", ["a", "b"]],
    ["abc", "x", ["abc"]],
    ["a--b---c", "--", ["a", "b", "-c"]],
    ["😀", "", ["\ud83d", "\ude00"]],
  ])("%j at %j", (Str, Splitter, SubStrings) => {
    expect(actions.String_Split({ Str, Splitter })).toEqual({ SubStrings });
    expect(log.traces).toEqual([]);
  });

  it("answers a failure with an empty list, a trace, the error log and one console line", () => {
    const consoleLine = vi.spyOn(console, "log").mockImplementation(() => {});
    // A value of the wrong kind, as a careless caller might hand over, fails the node's hand-over.
    const out = actions.String_Split({ Str: 42 as unknown as string, Splitter: "," });
    expect(out).toEqual({ SubStrings: [] });
    const [trace] = log.traces;
    expect(trace).toMatchObject({ category: "Text.String_Split", kind: "ConversionException" });
    expect(log.errors).toHaveLength(1);
    // The expected line is built from the traced message, so the test ties the two together
    // without fixing the wording.
    expect(consoleLine.mock.calls).toEqual([["Error in function String_Split: " + trace!.message]]);
  });
});

describe("IsTextValid", () => {
  const valid = (Text: string) => actions.IsTextValid({ Text }).IsValid;

  it.each([
    "",
    "Olá Mundo 123",
    "ÀÁÃÂÇÉÊÍÓÔÕÚ àáãâçéêíóôõú",
    "~@#€£$§&{}«»*¨^ºª.,:-_?!",
    "ABCXYZ abcxyz 0189",
  ])("accepts %j", (text) => {
    expect(valid(text)).toBe(true);
  });

  it.each([
    "a/b", "50%", "1+1", "it's", "a;b", "`x`", "<b>", "a>b", 'say "x"',
    "è", "ü", "ñ", "tab\there", "two\nlines", "cr\r", "(x)", "[x]", "a=b", "a|b", "a\\b",
    "no\u00a0break", "😀", "\u017f", "\u212a", "\u0131", "ÿ", "ß",
  ])("refuses %j", (text) => {
    expect(valid(text)).toBe(false);
  });

  it("accepts exactly the listed characters among all UTF-16 code units", () => {
    const listed =
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 " +
      "àáãâçéêíóôõúÀÁÃÂÇÉÊÍÓÔÕÚ" +
      "~@#€£$§&{}«»*¨^ºª.,:-_?!";
    const accepted: string[] = [];
    // One-unit texts cover the whole range, lone surrogates included, so an unintended range in
    // the character set would show up here.
    for (let unit = 0; unit <= 0xffff; unit++) {
      const ch = String.fromCharCode(unit);
      if (valid(ch)) accepted.push(ch);
    }
    // Both sides are sorted because the loop collects by code while the list is grouped for
    // reading.
    expect(accepted.sort().join("")).toBe([...listed].sort().join(""));
  });
});
