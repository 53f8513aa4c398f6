/**
 * Two brakes on login besides the per-address request limit of the route.
 *
 * The failure count per key (user name and address) runs in a fixed window that starts at the
 * first failure. At the limit, further attempts are refused until the window ends, even with the
 * right password: otherwise a guesser would learn the password from which attempt was let through.
 * At most `keysKept` keys are remembered; past that the oldest goes, so a spray of names cannot
 * grow the map without end. Kept in memory: a restart forgives, which is acceptable for a limit
 * measured in minutes.
 *
 * The check slots bound the password checks running at once. scrypt runs on libuv's small thread
 * pool, which file reads share: a queue of checks would make the start page and every other file
 * wait behind them, so a login that finds no slot free is refused at once instead.
 */

export interface LoginThrottle {
  isBlocked(key: string): boolean;
  recordFailure(key: string): void;
  clear(key: string): void;
  /** Takes a check slot: answers the function that gives it back, or undefined when none is free. */
  takeCheckSlot(): (() => void) | undefined;
}

export interface LoginThrottleOptions {
  limit: number;
  windowMs: number;
  keysKept: number;
  checksAtOnce: number;
  now: () => number;
}

export function createLoginThrottle(options: LoginThrottleOptions): LoginThrottle {
  // A Map keeps insertion order, so its first key is the oldest window.
  const failures = new Map<string, { count: number; since: number }>();
  let checksRunning = 0;
  const live = (key: string) => {
    const entry = failures.get(key);
    if (entry && options.now() - entry.since >= options.windowMs) {
      failures.delete(key);
      return undefined;
    }
    return entry;
  };
  return {
    isBlocked: (key) => (live(key)?.count ?? 0) >= options.limit,
    recordFailure(key) {
      const entry = live(key);
      if (entry) {
        entry.count += 1;
        return;
      }
      failures.set(key, { count: 1, since: options.now() });
      if (failures.size > options.keysKept) failures.delete(failures.keys().next().value as string);
    },
    clear: (key) => void failures.delete(key),
    takeCheckSlot() {
      if (checksRunning >= options.checksAtOnce) return undefined;
      checksRunning += 1;
      let given = false;
      return () => {
        if (given) return;
        given = true;
        checksRunning -= 1;
      };
    },
  };
}
