/**
 * Counts failed logins per key (user name and address) in a fixed window that starts at the first
 * failure. At the limit, further attempts are refused until the window ends, even with the right
 * password: otherwise a guesser would learn the password from which attempt was let through.
 * Kept in memory: a restart forgives, which is acceptable for a limit measured in minutes.
 */

export interface LoginThrottle {
  isBlocked(key: string): boolean;
  recordFailure(key: string): void;
  clear(key: string): void;
}

/** Above this many keys, expired ones are swept out so the map cannot grow without end. */
const sweepAbove = 10_000;

export function createLoginThrottle(options: { limit: number; windowMs: number; now: () => number }): LoginThrottle {
  const failures = new Map<string, { count: number; since: number }>();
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
      if (entry) entry.count += 1;
      else failures.set(key, { count: 1, since: options.now() });
      if (failures.size > sweepAbove) for (const k of [...failures.keys()]) live(k);
    },
    clear: (key) => void failures.delete(key),
  };
}
