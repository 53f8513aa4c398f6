/**
 * Where the random actions take their numbers: the web view's ordinary generator, uniform in
 * [0, 1), unseeded and not cryptographic. Tests put a seeded generator in its place so that a
 * distribution can be checked without flakiness.
 */

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A new number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the generator; called without one, puts the web view's back. */
export function setRandomSource(next: RandomSource = Math.random): void {
  source = next;
}
