/**
 * The history's growth rule: at a scroll end the limit grows by the increment only while the list
 * holds at least the limit less the increment. From 20 the first scroll end always reaches 40.
 */
export function nextLimit(rowCount: number, maxRecords: number, increment: number): number | undefined {
  return rowCount >= maxRecords - increment ? maxRecords + increment : undefined;
}
