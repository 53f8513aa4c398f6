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
}

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/** 21 random bytes make 28 Base64 characters without padding, the form of the anonymous token. */
export const newCsrfToken = () => randomBytes(21).toString("base64");

export function createSessionStore(db: Db, options: { maxAgeMs: number; now: () => number }): SessionStore {
  const insert = db.prepare("INSERT INTO sessions (TokenHash, UserId, CsrfToken, ExpiresAt) VALUES (?, ?, ?, ?)");
  const select = db.prepare<[string, number], { UserId: number; CsrfToken: string }>(
    "SELECT UserId, CsrfToken FROM sessions WHERE TokenHash = ? AND ExpiresAt > ?",
  );
  const remove = db.prepare("DELETE FROM sessions WHERE TokenHash = ?");
  const removeExpired = db.prepare("DELETE FROM sessions WHERE ExpiresAt <= ?");
  return {
    start(userId) {
      const now = options.now();
      // Expired rows go when new ones come, so the table stays as small as the live logins.
      removeExpired.run(now);
      const token = randomBytes(32).toString("base64url");
      const session = { token, tokenHash: hashToken(token), userId, csrfToken: newCsrfToken() };
      insert.run(session.tokenHash, userId, session.csrfToken, now + options.maxAgeMs);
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
  };
}
