import type { Database } from 'better-sqlite3';

export interface RecoveryCodeRow {
  user_id: number;
  pin_hash: string;
  expires_at: number;
  tries: number;
  verified: number;
}

export function createRecoveryQueries(db: Database) {
  const save = db.prepare(`INSERT INTO recovery_codes (user_id, pin_hash, expires_at, tries, verified)
    VALUES (?, ?, ?, 0, 0) ON CONFLICT (user_id) DO UPDATE SET pin_hash = excluded.pin_hash,
    expires_at = excluded.expires_at, tries = 0, verified = 0`);
  const logSend = db.prepare('INSERT INTO recovery_sends (user_id, sent_at) VALUES (?, ?)');
  const sendsSince = db.prepare('SELECT count(*) AS n FROM recovery_sends WHERE user_id = ? AND sent_at > ?');
  const forUser = db.prepare('SELECT * FROM recovery_codes WHERE user_id = ?');
  const verifiedCodes = db.prepare('SELECT * FROM recovery_codes WHERE verified = 1 AND expires_at > ?');
  const takeTry = db.prepare('UPDATE recovery_codes SET tries = tries + 1 WHERE user_id = ? AND tries < ?');
  const verify = db.prepare('UPDATE recovery_codes SET verified = 1 WHERE user_id = ?');
  const remove = db.prepare('DELETE FROM recovery_codes WHERE user_id = ?');

  return {
    /** Replaces any earlier code of the user by a new one and notes the sending. */
    issue: db.transaction((userId: number, pinHash: string, expiresAt: number, now: number) => {
      save.run(userId, pinHash, expiresAt);
      logSend.run(userId, now);
    }),
    sendsSince: (userId: number, since: number) => (sendsSince.get(userId, since) as { n: number }).n,
    forUser: (userId: number) => forUser.get(userId) as RecoveryCodeRow | undefined,
    verifiedCodes: (now: number) => verifiedCodes.all(now) as RecoveryCodeRow[],
    /** Counts one try of the user's code; false when its tries are used up. */
    takeTry: (userId: number, limit: number) => takeTry.run(userId, limit).changes === 1,
    markVerified: (userId: number) => verify.run(userId),
    remove: (userId: number) => remove.run(userId),
  };
}
