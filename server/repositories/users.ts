import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';
import { newSessionToken, tokenDigest } from '../security/secrets.js';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  image: string | null;
};

export interface ProfileChange {
  name: string;
  email: string;
  phone: string;
}

export type EmailChange = {
  old_email: string;
  new_email: string;
  changed_at: number;
};

export interface SessionRules {
  idleMs: number;
  perShopper: number;
  deviceTokensPerShopper: number;
}

// Renewing a session's last use at most hourly spares every signed-in call a write.
const USE_RENEWAL_MS = 3600_000;

export function createUserQueries(db: DatabaseSync, rules: SessionRules) {
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, image, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  const updateTexts = db.prepare('UPDATE users SET name = ?, email = ?, phone = ? WHERE id = ?');
  const updateImage = db.prepare('UPDATE users SET image = ? WHERE id = ?');
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_digest, user_id, created_at, used_at) VALUES (?, ?, ?, ?)',
  );
  const bySession = db.prepare(
    'SELECT s.used_at AS session_used_at, u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?',
  );
  const renewSession = db.prepare('UPDATE sessions SET used_at = ? WHERE token_digest = ?');
  const endSession = db.prepare('DELETE FROM sessions WHERE token_digest = ?');
  const endIdleSessions = db.prepare('DELETE FROM sessions WHERE used_at <= ?');
  const endOldestSessions = db.prepare(`DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
    (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`);
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const noteEmailChange = db.prepare(
    'INSERT INTO email_changes (user_id, old_email, new_email, changed_at) VALUES (?, ?, ?, ?)',
  );
  const forgetEmailChanges = db.prepare('DELETE FROM email_changes WHERE changed_at <= ?');
  const emailChangesSince = db.prepare(
    'SELECT old_email, new_email, changed_at FROM email_changes WHERE user_id = ? AND changed_at > ? ORDER BY changed_at',
  );
  const endOldestDeviceTokens = db.prepare(`DELETE FROM device_tokens WHERE user_id = ? AND rowid NOT IN
    (SELECT rowid FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`);
  const saveDeviceToken = db.prepare(`INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`);

  return {
    byEmail: (email: string) => byEmail.get(email) as UserRow | undefined,
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    create: (name: string, email: string, phone: string, passwordHash: string): number =>
      Number(insert.run(name, email, phone, passwordHash, new Date().toISOString()).lastInsertRowid),
    /**
     * Saves the texts and, when given, the new picture; returns the picture it replaced, read in the same
     * step, so that concurrent updates each hand back a different one. A new e-mail address is noted
     * with the old one and the time `at`.
     */
    updateProfile: transaction(
      db,
      (id: number, change: ProfileChange, at: number, image?: string): string | null => {
        const earlier = (byId.get(id) as UserRow).email;
        updateTexts.run(change.name, change.email, change.phone, id);
        if (earlier !== change.email) noteEmailChange.run(id, earlier, change.email, at);
        if (image === undefined) return null;
        const replaced = (byId.get(id) as UserRow).image;
        updateImage.run(image, id);
        return replaced;
      },
    ),
    /** Sets a new password and ends every session opened with the old one. */
    changePassword: transaction(db, (id: number, passwordHash: string) => {
      updatePassword.run(passwordHash, id);
      endSessions.run(id);
    }),
    /**
     * Opens a session and returns its token; only the token's digest is kept. Idle sessions end here,
     * and the shopper's oldest beyond the allowed number.
     */
    openSession: transaction(db, (userId: number): string => {
      const token = newSessionToken();
      const now = Date.now();
      endIdleSessions.run(now - rules.idleMs);
      insertSession.run(tokenDigest(token), userId, new Date(now).toISOString(), now);
      endOldestSessions.run(userId, userId, rules.perShopper);
      return token;
    }),
    bySessionToken(token: string): UserRow | undefined {
      const digest = tokenDigest(token);
      const row = bySession.get(digest) as (UserRow & { session_used_at: number }) | undefined;
      if (!row) return undefined;
      const { session_used_at: usedAt, ...user } = row;
      const now = Date.now();
      if (usedAt <= now - rules.idleMs) {
        endSession.run(digest);
        return undefined;
      }
      if (usedAt <= now - USE_RENEWAL_MS) renewSession.run(now, digest);
      return user;
    },
    /** The account's changes of e-mail address since the given time, oldest first. */
    emailChangesSince(userId: number, since: number): EmailChange[] {
      forgetEmailChanges.run(since);
      return emailChangesSince.all(userId, since) as EmailChange[];
    },
    /** Saves the token; beyond the allowed number the shopper's least recently saved ones are dropped. */
    saveDeviceToken: transaction(db, (userId: number, token: string) => {
      saveDeviceToken.run(userId, token, new Date().toISOString());
      endOldestDeviceTokens.run(userId, userId, rules.deviceTokensPerShopper);
    }),
  };
}

export type UserQueries = ReturnType<typeof createUserQueries>;
