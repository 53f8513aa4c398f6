/*
 * Runs RandomInteger, RandomDecimal and RandomGUID through the controller's client actions, as a
 * caller would, with the random source replaced wherever a result must be exact. Fixed draws pin
 * down rounding and bounds, while a seeded generator supports the checks on shares and reach. The
 * log and the console spy are shared state, so both are set up afresh before each test. Failures
 * are judged by the answer together with the trace, error log and console line they leave.
 */
import { Decimal, SystemException, log } from "../../../platform/runtime";
import * as MobileUtilities from "../..";
import { FunctionException } from "../../function-exception";
import { setRandomSource } from "../../random-source";
import { MAX_NOT_ABOVE_MIN, MAX_NOT_ABOVE_ZERO } from "./random-number";

const actions = MobileUtilities.controller.clientActions;

/** A small seeded generator (mulberry32), so that distributions are the same on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 keeps the draw from 0 up to but not including
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Answers the given numbers in turn. */
function sequence(...values: number[]): () => number {
  let i = 0;
  // Starts over after the last value, so a single number serves as a constant source.
  return () => values[i++ % values.length]!;
}

let consoleLine: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log.clear();
  consoleLine = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setRandomSource();
  vi.restoreAllMocks();
});

describe("RandomInteger and RandomDecimal: bad bounds", () => {
  // The row 0, 0 breaks both rules and must report the first; -10, -1 passes the first, since -1
  // is above -10, and fails only the second.
  it.each([
    ["RandomInteger", 5, 5, MAX_NOT_ABOVE_MIN],
    ["RandomInteger", 5, 3, MAX_NOT_ABOVE_MIN],
    ["RandomInteger", 0, 0, MAX_NOT_ABOVE_MIN],
    ["RandomInteger", -10, -1, MAX_NOT_ABOVE_ZERO],
    ["RandomInteger", -3, 0, MAX_NOT_ABOVE_ZERO],
    ["RandomDecimal", 2, 1, MAX_NOT_ABOVE_MIN],
    ["RandomDecimal", -2, -1, MAX_NOT_ABOVE_ZERO],
  ] as const)("%s(%i, %i): Number 0 and %j in trace, error log and console", (name, MinNumber, MaxNumber, message) => {
    const out = actions[name]({ MinNumber, MaxNumber });
    // Wrapping the answer lets one check serve both actions, whether Number is a Decimal or a
    // plain number.
    expect(new Decimal(out.Number).eq(0)).toBe(true);
    expect(log.traces).toEqual([{ category: "Random." + name, message, kind: "FunctionException" }]);
    expect(log.errors).toHaveLength(1);
    const logged = log.errors[0]!.exception;
    expect(logged).toBeInstanceOf(FunctionException);
    expect((logged as FunctionException).typeId).toBe("MobileUtilities.FunctionException");
    expect(consoleLine.mock.calls).toEqual([[`Error in function ${name}: ${message}`]]);
  });

  it("answers a Decimal 0 from RandomDecimal and an Integer 0 from RandomInteger", () => {
    expect(actions.RandomDecimal({ MinNumber: 1, MaxNumber: 1 }).Number).toBeInstanceOf(Decimal);
    expect(actions.RandomInteger({ MinNumber: 1, MaxNumber: 1 }).Number).toBe(0);
  });

  it("raises a system exception again after tracing it, without logging or a console line", () => {
    // The throw comes from inside the node's body, so it reaches the action's catch branch, where
    // handleCaught raises it again before the report node can run.
    setRandomSource(() => {
      throw new SystemException("generator gone");
    });
    expect(() => actions.RandomInteger({ MinNumber: 0, MaxNumber: 2 })).toThrow(SystemException);
    expect(log.traces).toEqual([{ category: "Random.RandomInteger", message: "generator gone", kind: "SystemException" }]);
    expect(log.errors).toEqual([]);
    expect(consoleLine).not.toHaveBeenCalled();
  });
});

describe("RandomInteger", () => {
  // Rows sit on either side of a rounding step: 0.2499 × 2 is 0.4998 and gives 0, while 0.25 × 2
  // is 0.5 and gives 1. For a negative half, 0.45 × 10 − 5 is -0.5, which goes up to 0.
  it.each([
    [0, 0, 2, 0],
    [0.2499, 0, 2, 0],
    [0.25, 0, 2, 1],
    [0.7499, 0, 2, 1],
    [0.75, 0, 2, 2],
    [1 - 2 ** -53, 0, 2, 2],
    [0, -5, 5, -5],
    [1 - 2 ** -53, -5, 5, 5],
    [0.45, -5, 5, 0],
    [0.5, -1, 2, 1],
  ])("r = %d from %i to %i gives %i", (r, MinNumber, MaxNumber, expected) => {
    setRandomSource(() => r);
    expect(actions.RandomInteger({ MinNumber, MaxNumber })).toEqual({ Number: expected });
  });

  it("gives each bound about half as often as an inner value", () => {
    setRandomSource(seeded(20240611));
    const counts = [0, 0, 0];
    const draws = 40000;
    for (let i = 0; i < draws; i++) counts[actions.RandomInteger({ MinNumber: 0, MaxNumber: 2 }).Number]!++;
    const shares = counts.map((c) => c / draws);
    // One digit of precision allows a difference below 0.05.
    expect(shares[0]).toBeCloseTo(0.25, 1);
    expect(shares[1]).toBeCloseTo(0.5, 1);
    expect(shares[2]).toBeCloseTo(0.25, 1);
    // A result outside 0 to 2 would make this sum NaN or leave it short of the number of draws.
    expect(counts.reduce((a, b) => a + b)).toBe(draws);
  });

  it("stays within -5 to 5 and reaches both bounds", () => {
    setRandomSource(seeded(7));
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(actions.RandomInteger({ MinNumber: -5, MaxNumber: 5 }).Number);
    // The comparator is needed because the default sort compares numbers as text.
    expect([...seen].sort((a, b) => a - b)).toEqual([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]);
  });
});

describe("RandomDecimal", () => {
  it.each([
    [0, 1],
    [0.5, 1.5],
    // The greatest draw of Chromium's generator, whose numbers are multiples of 2 ** -52.
    [1 - 2 ** -52, 2 - 2 ** -52],
    // A generator with 53 bits: the product rounds up to 2, which the action never gives.
    [1 - 2 ** -53, 2 - 2 ** -52],
  ])("r = %d from 1 to 2 gives %d, unrounded", (r, expected) => {
    setRandomSource(() => r);
    const out = actions.RandomDecimal({ MinNumber: 1, MaxNumber: 2 });
    expect(out.Number).toBeInstanceOf(Decimal);
    expect(out.Number.toNumber()).toBe(expected);
  });
});

describe("RandomGUID", () => {
  it("has 36 characters in the 8-4-4-4-12 layout of lower-case hexadecimal digits", () => {
    for (let i = 0; i < 200; i++) {
      expect(actions.RandomGUID({}).GUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it("draws its groups in order, keeping leading zeros", () => {
    // Eight values feed the eight groups once each: 0.5 gives 1.5 × 65536, hexadecimal 18000,
    // hence 8000, and 1 / 65536 gives 10001, hence 0001.
    setRandomSource(sequence(0, 1 - 2 ** -52, 0.5, 1 / 65536, 0.25, 0.75, 0.0625, 0.999));
    expect(actions.RandomGUID({}).GUID).toBe("0000ffff-8000-0001-4000-c0001000ffbe");
  });
});
