import type { DatabaseSync } from 'node:sqlite';
import { isUniqueViolation } from '../db/sqliteErrors.js';
import { transaction } from '../db/transaction.js';
import { newPin, pinDigest } from '../security/secrets.js';

export type RecoveryCodeRow = {
  id: number;
  user_id: number;
  pin_digest: string;
  expires_at: number;
  network: string;
  own_tries: number;
  stranger_tries: number;
  verified_network: string | null;
};

/** Which of a code's two counts a check adds to: the asking network's own, or strangers'. */
export type CheckSide = 'own_tries' | 'stranger_tries';

// Far more tries than a sparse PIN space needs; only a space filled by live codes runs out of them.
const PIN_DRAWS = 50;

export function createRecoveryQueries(db: DatabaseSync, key: Buffer) {
  const save = db.prepare(`INSERT INTO recovery_codes (user_id, pin_digest, expires_at, network)
    VALUES (?, ?, ?, ?)`);
  const removeExpired = db.prepare('DELETE FROM recovery_codes WHERE expires_at <= ?');
  const liveCount = db.prepare('SELECT COUNT(*) AS count FROM recovery_codes WHERE user_id = ?');
  const live = db.prepare('SELECT * FROM recovery_codes WHERE user_id = ? AND expires_at > ? ORDER BY id');
  const takeTry = {
    own_tries: db.prepare(
      'UPDATE recovery_codes SET own_tries = own_tries + 1 WHERE id = ? AND own_tries < ?',
    ),
    stranger_tries: db.prepare(
      'UPDATE recovery_codes SET stranger_tries = stranger_tries + 1 WHERE id = ? AND stranger_tries < ?',
    ),
  };
  const verify = db.prepare('UPDATE recovery_codes SET verified_network = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM recovery_codes WHERE id = ?');
  const removeAll = db.prepare('DELETE FROM recovery_codes WHERE user_id = ?');
  // A checked code is good for a reset from the network that checked it, or one its owner signed in from.
  const takeVerified = db.prepare(`DELETE FROM recovery_codes
    WHERE pin_digest = ? AND verified_network IS NOT NULL AND expires_at > ?
      AND (verified_network = ? OR EXISTS (SELECT 1 FROM sign_in_networks n
        WHERE n.user_id = recovery_codes.user_id AND n.network = ?))
    RETURNING user_id`);

  return {
    /**
     * Adds a code to the user's live ones, leaving those already sent, and returns its PIN, which no
     * other live code holds; undefined when the user holds `most` live codes or no free PIN was found.
     */
    issue: transaction(
      db,
      (userId: number, network: string, expiresAt: number, now: number, most: number): string | undefined => {
        removeExpired.run(now);
        if ((liveCount.get(userId) as { count: number }).count >= most) return undefined;
        for (let draw = 0; draw < PIN_DRAWS; draw++) {
          const pin = newPin();
          try {
            save.run(userId, pinDigest(key, pin), expiresAt, network);
            return pin;
          } catch (error) {
            if (!isUniqueViolation(error)) throw error;
          }
        }
        return undefined;
      },
    ),
    /** The user's unexpired codes, oldest first. */
    live: (userId: number, now: number) => live.all(userId, now) as RecoveryCodeRow[],
    digestOf: (pin: string) => pinDigest(key, pin),
    /** Counts one try on one side of a code; false when that side's tries are used up. */
    takeTry: (codeId: number, side: CheckSide, limit: number) =>
      takeTry[side].run(codeId, limit).changes === 1,
    markVerified: (codeId: number, network: string) => verify.run(network, codeId),
    remove: (codeId: number) => remove.run(codeId),
    /** Ends every code of the user: its password was changed, or its address put back. */
    removeAll: (userId: number) => removeAll.run(userId),
    /** Ends the checked, unexpired code with this PIN, if this network may use it, and returns its user. */
    takeVerified(pin: string, network: string, now: number): number | undefined {
      const row = takeVerified.get(pinDigest(key, pin), now, network, network) as
        { user_id: number } | undefined;
      return row?.user_id;
    },
  };
}
