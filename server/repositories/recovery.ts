import type { DatabaseSync } from 'node:sqlite';
import { isUniqueViolation } from '../db/sqliteErrors.js';
import { transaction } from '../db/transaction.js';
import { newPin, pinDigest } from '../security/secrets.js';

export type RecoveryCodeRow = {
  user_id: number;
  pin_digest: string;
  expires_at: number;
  tries: number;
  verified: number;
};

// Far more tries than a sparse PIN space needs; only a space filled by live codes runs out of them.
const PIN_DRAWS = 50;

export function createRecoveryQueries(db: DatabaseSync, key: Buffer) {
  const save = db.prepare(`INSERT INTO recovery_codes (user_id, pin_digest, expires_at, tries, verified)
    VALUES (?, ?, ?, 0, 0) ON CONFLICT (user_id) DO UPDATE SET pin_digest = excluded.pin_digest,
    expires_at = excluded.expires_at, tries = 0, verified = 0`);
  const removeExpired = db.prepare('DELETE FROM recovery_codes WHERE expires_at <= ?');
  const forUser = db.prepare('SELECT * FROM recovery_codes WHERE user_id = ?');
  const takeVerified = db.prepare(`DELETE FROM recovery_codes
    WHERE pin_digest = ? AND verified = 1 AND expires_at > ? RETURNING user_id`);
  const endVerified = db.prepare('DELETE FROM recovery_codes WHERE verified = 1');
  const takeTry = db.prepare('UPDATE recovery_codes SET tries = tries + 1 WHERE user_id = ? AND tries < ?');
  const verify = db.prepare('UPDATE recovery_codes SET verified = 1 WHERE user_id = ?');
  const remove = db.prepare('DELETE FROM recovery_codes WHERE user_id = ?');

  return {
    /**
     * Replaces any earlier code of the user by a new one and returns its PIN, which no other live code
     * holds; undefined when no free PIN was found.
     */
    issue: transaction(db, (userId: number, expiresAt: number, now: number): string | undefined => {
      removeExpired.run(now);
      for (let draw = 0; draw < PIN_DRAWS; draw++) {
        const pin = newPin();
        try {
          save.run(userId, pinDigest(key, pin), expiresAt);
          return pin;
        } catch (error) {
          if (!isUniqueViolation(error)) throw error;
        }
      }
      return undefined;
    }),
    forUser: (userId: number) => forUser.get(userId) as RecoveryCodeRow | undefined,
    digestOf: (pin: string) => pinDigest(key, pin),
    /** Ends the checked, unexpired code with this PIN and returns its user, in one step. */
    takeVerified(pin: string, now: number): number | undefined {
      const row = takeVerified.get(pinDigest(key, pin), now) as { user_id: number } | undefined;
      return row?.user_id;
    },
    /** Ends every checked code, so that wrong resets from many senders cannot sweep the PIN space. */
    endVerified: () => endVerified.run(),
    /** Counts one try of the user's code; false when its tries are used up. */
    takeTry: (userId: number, limit: number) => takeTry.run(userId, limit).changes === 1,
    markVerified: (userId: number) => verify.run(userId),
    remove: (userId: number) => remove.run(userId),
  };
}
