/** Types of report.mjs, for the benchmarks written in TypeScript. */
export type Goal = { ratioAtMost: number } | { ratioAtLeast: number } | { appAtMost: number };

export interface Row {
  step: string;
  app: number;
  /**
   * Left out or 0, no ratio is formed, so a ratio goal counts as missed.
   */
  bare?: number;
  unit?: string;
  digits?: number;
  goal?: Goal;
  note?: string;
}

export interface Report {
  row(row: Row): boolean;
  note(text: string): void;
  finish(): boolean;
}

export const SUMMARY_MARK: string;
export function createReport(title: string, setting: string): Report;
/**
 * Sorts a copy and averages the middle two of an even count: 9, 1, 4, 2 gives 3. An empty series
 * gives NaN.
 */
export function median(xs: readonly number[]): number;
export function spread(xs: readonly number[], unit?: string, digits?: number): string;
