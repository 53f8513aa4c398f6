/**
 * Whether two values are the same for a block's inputs: immutable values compare by content and
 * records and lists by their members, so a holder that builds an equal record on each render does
 * not make the block believe its inputs changed.
 */
import { isPlainObject } from "../runtime/objects";
import { Decimal, DateTimeValue, DateValue } from "../runtime/values";

export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Decimal && b instanceof Decimal) return a.eq(b);
  if (a instanceof DateValue && b instanceof DateValue) return a.equals(b);
  if (a instanceof DateTimeValue && b instanceof DateTimeValue) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return false;
}
