/*
 * Runs the math actions through the controller and checks the whole answer, Result, Success and
 * the Error record, together with what reaches the platform log. The table of calls turns each
 * action into a function of plain numbers that returns a thunk, so a row of a test table only
 * names a case, and the action runs inside the test, after the shared log has been cleared. The
 * groups follow the outcomes of a call: code 0, code 1 for NaN, code -1 for a failure caught by
 * the action, and the system exception that leaves the action altogether.
 */
import { Decimal, SystemException, log } from "../../../platform/runtime";
import * as MobileUtilities from "../..";
import { NOT_A_NUMBER_MESSAGE, type MathOutputs } from "./math-family";

const actions = MobileUtilities.controller.clientActions;
const d = (v: number | string) => new Decimal(v);
const ds = (...vs: number[]) => vs.map((v) => d(v));

/**
 * The union lets Integer and Decimal actions stand in the same tables.
 */
type Call = () => MathOutputs<Decimal | number>;

/**
 * The satisfies clause checks that each entry yields a Call yet keeps its own parameter types.
 * Text is accepted where a case needs digits that a number literal would lose.
 */
const calls = {
  abs: (v: number | string) => () => actions.Math_Abs({ Value: d(v) }),
  acos: (v: number) => () => actions.Math_Acos({ Value: d(v) }),
  asin: (v: number) => () => actions.Math_Asin({ Value: d(v) }),
  atan: (v: number) => () => actions.Math_Atan({ Value: d(v) }),
  ceil: (v: number | string) => () => actions.Math_Ceil({ Value: d(v) }),
  cos: (v: number) => () => actions.Math_Cos({ Value: d(v) }),
  exp: (v: number) => () => actions.Math_Exp({ Value: d(v) }),
  floor: (v: number | string) => () => actions.Math_Floor({ Value: d(v) }),
  log: (v: number) => () => actions.Math_Log({ Value: d(v) }),
  max: (...vs: number[]) => () => actions.Math_Max({ Values: ds(...vs) }),
  min: (...vs: number[]) => () => actions.Math_Min({ Values: ds(...vs) }),
  pow: (x: number, y: number) => () => actions.Math_Pow({ Value: d(x), PoweredBy: d(y) }),
  round: (v: number | string) => () => actions.Math_Round({ Value: d(v) }),
  sin: (v: number) => () => actions.Math_Sin({ Value: d(v) }),
  sqrt: (v: number) => () => actions.Math_Sqrt({ Value: d(v) }),
  tan: (v: number) => () => actions.Math_Tan({ Value: d(v) }),
} satisfies Record<string, (...args: never[]) => Call>;

/**
 * Brings both kinds of Result to a number, so one expected value serves Decimal and Integer
 * actions alike.
 */
const plain = (r: Decimal | number) => (r instanceof Decimal ? r.toNumber() : r);

// The log is shared by all cases, and they compare its complete lists, so an entry left by an
// earlier case would fail the next one.
beforeEach(() => log.clear());

describe("math actions: results", () => {
  // Halves go up, not away from zero: 2.5 gives 3 but -2.5 gives -2, while -2.6 is nearer to -3.
  it.each<[string, Call, number]>([
    ["Math_Abs of -2.5", calls.abs(-2.5), 2.5],
    ["Math_Abs of 0", calls.abs(0), 0],
    ["Math_Acos of 1", calls.acos(1), 0],
    ["Math_Acos of -1", calls.acos(-1), Math.PI],
    ["Math_Asin of -1", calls.asin(-1), -Math.PI / 2],
    ["Math_Atan of 1", calls.atan(1), Math.atan(1)],
    ["Math_Cos of 0", calls.cos(0), 1],
    ["Math_Sin of 1", calls.sin(1), Math.sin(1)],
    ["Math_Tan of 1", calls.tan(1), Math.tan(1)],
    ["Math_Exp of 1", calls.exp(1), Math.E],
    ["Math_Sqrt of 0", calls.sqrt(0), 0],
    ["Math_Sqrt of 9", calls.sqrt(9), 3],
    ["Math_Log of 1", calls.log(1), 0],
    ["Math_Pow of 0 to 0", calls.pow(0, 0), 1],
    ["Math_Pow of -2 to 3", calls.pow(-2, 3), -8],
    ["Math_Pow of 2 to -1", calls.pow(2, -1), 0.5],
    ["Math_Round of 2.5", calls.round(2.5), 3],
    ["Math_Round of -2.5", calls.round(-2.5), -2],
    ["Math_Round of -2.6", calls.round(-2.6), -3],
    ["Math_Round of 2.4999", calls.round(2.4999), 2],
    ["Math_Ceil of -0.5", calls.ceil(-0.5), 0],
    ["Math_Ceil of 3", calls.ceil(3), 3],
    ["Math_Floor of -0.5", calls.floor(-0.5), -1],
    ["Math_Floor of the least Integer", calls.floor(-2147483648), -2147483648],
    ["Math_Max of one element", calls.max(4.2), 4.2],
    ["Math_Max of 3, -7.5, 3", calls.max(3, -7.5, 3), 3],
    ["Math_Min of 3, -7.5, 3", calls.min(3, -7.5, 3), -7.5],
  ])("%s gives %d with code 0", (_, call, expected) => {
    const out = call();
    // No tolerance is allowed: a double such as Math.PI has to come back from its Decimal
    // unchanged.
    expect(plain(out.Result)).toBe(expected);
    // Math.ceil(-0.5) is -0 in JavaScript; the caller has to receive a plain 0.
    expect(Object.is(plain(out.Result), -0)).toBe(false);
    expect(out.Success).toBe(true);
    expect(out.Error).toEqual({ ErrorCode: "0", ErrorMessage: "" });
    expect(log.traces).toEqual([]);
  });

  it.each<[string, Call]>([
    ["Math_Ceil", calls.ceil(2.1)],
    ["Math_Floor", calls.floor(2.9)],
    ["Math_Round", calls.round(2.5)],
  ])("%s answers an Integer, the others a Decimal", (_, call) => {
    expect(typeof call().Result).toBe("number");
    expect(calls.abs(1)().Result).toBeInstanceOf(Decimal);
  });
});

describe("math actions: not a number", () => {
  // NaN is an ordinary outcome of the node, not an exception: the node leaves Success unset and
  // the action answers from its else branch, so neither the trace nor the error log gets an entry.
  it.each<[string, Call]>([
    ["Math_Acos of 2", calls.acos(2)],
    ["Math_Asin of -1.5", calls.asin(-1.5)],
    ["Math_Sqrt of -4", calls.sqrt(-4)],
    ["Math_Log of -1", calls.log(-1)],
    ["Math_Pow of -4 to 0.5", calls.pow(-4, 0.5)],
  ])("%s: code 1, result 0, no trace", (_, call) => {
    const out = call();
    expect(plain(out.Result)).toBe(0);
    expect(out.Success).toBe(false);
    expect(out.Error).toEqual({ ErrorCode: "1", ErrorMessage: NOT_A_NUMBER_MESSAGE });
    expect(log.traces).toEqual([]);
    expect(log.errors).toEqual([]);
  });
});

describe("math actions that never give code 1", () => {
  // Given as text because the 29-digit values would be rounded to a double if written as number
  // literals.
  const extremes = ["79228162514264337593543950335", "-79228162514264337593543950335", "0", "1e-28", "-3.5"];
  const members = [calls.abs, calls.atan, calls.ceil, calls.cos, calls.floor, calls.round, calls.sin, calls.tan];
  it.each(extremes)("not for %s", (value) => {
    for (const member of members) {
      // Some members declare a number only; the cast lets the text through to the Decimal
      // constructor, which takes either.
      const make = member as (v: string) => Call;
      // Only code 1 is ruled out. Math_Floor of the first value lies far beyond the Integer range
      // and may answer -1, as it does for 3e9.
      expect(make(value)().Error.ErrorCode).not.toBe("1");
    }
  });
});

describe("math actions: the catch branch", () => {
  // Most rows compute a value that cannot be read back: log(0) is -Infinity, exp(1000) is
  // Infinity, and 2147483647.5 rounds up to 2147483648, one past the greatest Integer. The last
  // row differs, as its input has more digits than a double holds.
  it.each<[string, Call, string]>([
    ["Math_Log of 0", calls.log(0), "Math.Math_Log"],
    ["Math_Pow of 0 to -1", calls.pow(0, -1), "Math.Math_Pow"],
    ["Math_Pow of 10 to 30, beyond the Decimal range", calls.pow(10, 30), "Math.Math_Pow"],
    ["Math_Exp of 1000", calls.exp(1000), "Math.Math_Exp"],
    ["Math_Max of an empty list", calls.max(), "Math.Math_Max"],
    ["Math_Min of an empty list", calls.min(), "Math.Math_Min"],
    ["Math_Floor beyond the Integer range", calls.floor(3e9), "Math.Math_Floor"],
    ["Math_Round below the Integer range", calls.round(-2147483648.6), "Math.Math_Round"],
    ["Math_Ceil just past the greatest Integer", calls.ceil(2147483647.5), "Math.Math_Ceil"],
    ["Math_Abs of a decimal a double cannot carry", calls.abs("0.1234567890123456789"), "Math.Math_Abs"],
  ])("%s: traced as %s, logged, code -1, result 0", (_, call, category) => {
    const out = call();
    expect(plain(out.Result)).toBe(0);
    expect(out.Success).toBe(false);
    expect(out.Error.ErrorCode).toBe("-1");
    expect(out.Error.ErrorMessage).not.toBe("");
    // The answer, the trace and the error log must all carry the same message.
    expect(log.traces).toEqual([{ category, message: out.Error.ErrorMessage, kind: "ConversionException" }]);
    expect(log.errors.map((e) => e.exception.message)).toEqual([out.Error.ErrorMessage]);
  });

  it("refuses a list element that cannot be a JSON number", () => {
    // The first element is valid, so this shows that a single bad element fails the whole call.
    const out = actions.Math_Max({ Values: [d(1), new Decimal(NaN)] });
    expect(out.Error.ErrorCode).toBe("-1");
    expect(log.traces[0]?.category).toBe("Math.Math_Max");
  });

  it("raises a system exception again after tracing it, with no error-log entry", () => {
    // Made from the prototype without running the constructor, so it still passes as a Decimal;
    // its own isFinite hides the inherited one and throws as soon as the element is examined.
    const failing = Object.create(Decimal.prototype, {
      isFinite: {
        value: () => {
          throw new SystemException("runtime failure");
        },
      },
    }) as Decimal;
    // The exception leaves from inside the action's catch block, so no output record with code -1
    // is returned.
    expect(() => actions.Math_Max({ Values: [failing] })).toThrow(SystemException);
    expect(log.traces).toEqual([{ category: "Math.Math_Max", message: "runtime failure", kind: "SystemException" }]);
    expect(log.errors).toEqual([]);
  });

  it("carries nothing over: a success after a failure has code 0 and no message", () => {
    // The three calls share one action, whose node is built once at registration, so the outputs
    // have to start afresh on each run.
    expect(calls.log(0)().Error.ErrorCode).toBe("-1");
    expect(calls.log(-1)().Error.ErrorCode).toBe("1");
    expect(calls.log(1)()).toEqual({ Result: d(0), Success: true, Error: { ErrorCode: "0", ErrorMessage: "" } });
  });
});
