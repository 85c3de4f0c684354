import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';

// Enough for a shopper's home, work and phone networks over months; the least recent go beyond it.
const KEPT_PER_SHOPPER = 20;

/** The networks each shopper signed in from, so that the shopper's own tries are told from strangers'. */
export function createSignInNetworkQueries(db: DatabaseSync) {
  const remember = db.prepare(`INSERT INTO sign_in_networks (user_id, network, last_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, network) DO UPDATE SET last_at = excluded.last_at`);
  const forgetLeastRecent = db.prepare(`DELETE FROM sign_in_networks WHERE user_id = ? AND network NOT IN
    (SELECT network FROM sign_in_networks WHERE user_id = ? ORDER BY last_at DESC LIMIT ?)`);
  const isKnown = db.prepare('SELECT 1 FROM sign_in_networks WHERE user_id = ? AND network = ?');

  return {
    remember: transaction(db, (userId: number, network: string, at: number) => {
      remember.run(userId, network, at);
      forgetLeastRecent.run(userId, userId, KEPT_PER_SHOPPER);
    }),
    isKnown: (userId: number, network: string) => isKnown.get(userId, network) !== undefined,
  };
}
