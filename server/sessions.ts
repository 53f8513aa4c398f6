/**
 * Login sessions. The session cookie carries a random token; the database keeps only its SHA-256,
 * so a copy of the database does not let anyone act as a logged-in user. Each session has its own
 * anti-forgery token, which the app reads from the user cookie and sends back in "X-CSRFToken".
 */
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "./db";

export interface Session {
  userId: number;
  csrfToken: string;
  tokenHash: string;
}

export interface StartedSession extends Session {
  /** The cookie's token; never stored, never logged. */
  token: string;
}

export interface SessionStore {
  start(userId: number): StartedSession;
  /** The live session of a cookie token; undefined when unknown or expired. */
  find(token: string): Session | undefined;
  end(tokenHash: string): void;
  /** Deletes the expired sessions; answers how many went. */
  prune(): number;
}

export interface SessionStoreOptions {
  maxAgeMs: number;
  /** Live sessions one user may hold: a new login ends the oldest beyond them. */
  perUserLimit: number;
  now: () => number;
}

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** 21 random bytes make 28 Base64 characters without padding, the form of the anonymous token. */
export const newCsrfToken = () => randomBytes(21).toString("base64");

export function createSessionStore(db: Db, options: SessionStoreOptions): SessionStore {
  const insert = db.prepare("INSERT INTO sessions (TokenHash, UserId, CsrfToken, ExpiresAt) VALUES (?, ?, ?, ?)");
  const select = db.prepare<[string, number], { UserId: number; CsrfToken: string }>(
    "SELECT UserId, CsrfToken FROM sessions WHERE TokenHash = ? AND ExpiresAt > ?",
  );
  const remove = db.prepare("DELETE FROM sessions WHERE TokenHash = ?");
  const removeExpired = db.prepare("DELETE FROM sessions WHERE ExpiresAt <= ?");
  // Every session of the user past the newest `keep`: those the new one pushes over the limit.
  const removeOldest = db.prepare(`DELETE FROM sessions WHERE TokenHash IN (
    SELECT TokenHash FROM sessions WHERE UserId = ? ORDER BY ExpiresAt DESC LIMIT -1 OFFSET ?)`);
  const startSession = db.transaction((session: StartedSession, now: number) => {
    removeOldest.run(session.userId, options.perUserLimit - 1);
    insert.run(session.tokenHash, session.userId, session.csrfToken, now + options.maxAgeMs);
  });
  return {
    start(userId) {
      const now = options.now();
      // Expired rows go when new ones come too, so the table stays as small as the live logins.
      removeExpired.run(now);
      const token = randomBytes(32).toString("base64url");
      const session = { token, tokenHash: hashToken(token), userId, csrfToken: newCsrfToken() };
      startSession(session, now);
      return session;
    },
    find(token) {
      const tokenHash = hashToken(token);
      const row = select.get(tokenHash, options.now());
      return row && { tokenHash, userId: row.UserId, csrfToken: row.CsrfToken };
    },
    end(tokenHash) {
      remove.run(tokenHash);
    },
    prune: () => removeExpired.run(options.now()).changes,
  };
}
