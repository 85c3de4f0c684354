import type { Database } from 'better-sqlite3';
import { newSessionToken, tokenDigest } from '../security/secrets.js';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  image: string | null;
}

export interface ProfileChange {
  name: string;
  email: string;
  phone: string;
  image: string | null;
}

export function createUserQueries(db: Database) {
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, image, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  const updateProfile = db.prepare('UPDATE users SET name = ?, email = ?, phone = ?, image = ? WHERE id = ?');
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_digest, user_id, created_at) VALUES (?, ?, ?)',
  );
  const bySession = db.prepare(
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?',
  );
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const saveDeviceToken = db.prepare(`INSERT INTO device_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`);

  return {
    byEmail: (email: string) => byEmail.get(email) as UserRow | undefined,
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    create: (name: string, email: string, phone: string, passwordHash: string): number =>
      Number(insert.run(name, email, phone, passwordHash, new Date().toISOString()).lastInsertRowid),
    updateProfile: (id: number, change: ProfileChange) =>
      updateProfile.run(change.name, change.email, change.phone, change.image, id),
    /** Sets a new password and ends every session opened with the old one. */
    changePassword: db.transaction((id: number, passwordHash: string) => {
      updatePassword.run(passwordHash, id);
      endSessions.run(id);
    }),
    /** Opens a session and returns its token; only the token's digest is kept. */
    openSession(userId: number): string {
      const token = newSessionToken();
      insertSession.run(tokenDigest(token), userId, new Date().toISOString());
      return token;
    },
    bySessionToken: (token: string) => bySession.get(tokenDigest(token)) as UserRow | undefined,
    saveDeviceToken: (userId: number, token: string) =>
      saveDeviceToken.run(userId, token, new Date().toISOString()),
  };
}

export type UserQueries = ReturnType<typeof createUserQueries>;
