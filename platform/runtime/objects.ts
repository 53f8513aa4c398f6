/** The object tests that reading untyped data (JSON, history state, replies) needs. */

/** An object that is neither null nor an array: a JSON object, for one. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** An object made by a literal or JSON.parse: not a class instance, not an array. */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype;
}
