/**
 * The app's users: a name and a scrypt password hash each.
 */
import type { Db } from "./db";

export interface UserRow {
  Id: number;
  Username: string;
  PasswordHash: string;
}

export function findUser(db: Db, username: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>("SELECT Id, Username, PasswordHash FROM users WHERE Username = ?")
    .get(username);
}

/**
 * Adds the user, or gives an existing one a new password hash and ends that user's sessions, so a
 * password reset also logs out whoever knew the old one.
 */
export function setUserPassword(db: Db, username: string, passwordHash: string): { id: number; created: boolean } {
  return db.transaction(() => {
    const existing = findUser(db, username);
    if (existing) {
      db.prepare("UPDATE users SET PasswordHash = ? WHERE Id = ?").run(passwordHash, existing.Id);
      db.prepare("DELETE FROM sessions WHERE UserId = ?").run(existing.Id);
      return { id: existing.Id, created: false };
    }
    const added = db.prepare("INSERT INTO users (Username, PasswordHash) VALUES (?, ?)").run(username, passwordHash);
    return { id: Number(added.lastInsertRowid), created: true };
  })();
}

/** Stores a renewed hash of the same password; the user's sessions stay, since the password did not change. */
export function renewPasswordHash(db: Db, id: number, passwordHash: string): void {
  db.prepare("UPDATE users SET PasswordHash = ? WHERE Id = ?").run(passwordHash, id);
}
