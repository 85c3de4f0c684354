import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';
import { newSessionToken, tokenDigest } from '../security/secrets.js';

/** What an undo link did: the address put back, or why it could not be. */
export type UndoResult = { userId: number; email: string } | 'unknown' | 'taken';

/**
 * Links that put a replaced e-mail address back. Each is sent to the replaced address; using one restores
 * it, ends every session and code of the shopper and the links of every later change, so that whoever
 * made those changes can neither keep the account nor take it back.
 */
export function createEmailUndoQueries(db: DatabaseSync) {
  const insert =
    db.prepare(`INSERT INTO email_undo_links (token_digest, user_id, old_email, changed_at, expires_at)
    VALUES (?, ?, ?, ?, ?)`);
  const find = db.prepare('SELECT * FROM email_undo_links WHERE token_digest = ? AND expires_at > ?');
  const holder = db.prepare('SELECT id FROM users WHERE email = ?');
  const restore = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const endLinksFrom = db.prepare('DELETE FROM email_undo_links WHERE user_id = ? AND changed_at >= ?');
  const endChangesFrom = db.prepare('DELETE FROM email_changes WHERE user_id = ? AND changed_at >= ?');
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const endCodes = db.prepare('DELETE FROM recovery_codes WHERE user_id = ?');
  const forgetExpired = db.prepare('DELETE FROM email_undo_links WHERE expires_at <= ?');
  const keeper = db.prepare(
    'SELECT user_id FROM email_undo_links WHERE old_email = ? AND expires_at > ? LIMIT 1',
  );

  return {
    /** A new link for the change made at `changedAt` away from `oldEmail`; returns its token. */
    create(userId: number, oldEmail: string, changedAt: number, expiresAt: number): string {
      const token = newSessionToken();
      forgetExpired.run(changedAt);
      insert.run(tokenDigest(token), userId, oldEmail, changedAt, expiresAt);
      return token;
    },
    /** The address a live link would put back, without using it; undefined for no live link. */
    pendingEmail(token: string, now: number): string | undefined {
      return (find.get(tokenDigest(token), now) as { old_email: string } | undefined)?.old_email;
    },
    /**
     * The shopper an address is kept for while a link to put it back lives: nobody else may take it
     * meanwhile, or a thief could register it and so make the undo impossible.
     */
    keptFor(email: string, now: number): number | undefined {
      return (keeper.get(email, now) as { user_id: number } | undefined)?.user_id;
    },
    undo: transaction(db, (token: string, now: number): UndoResult => {
      const link = find.get(tokenDigest(token), now) as
        { user_id: number; old_email: string; changed_at: number } | undefined;
      if (!link) return 'unknown';
      const other = holder.get(link.old_email) as { id: number } | undefined;
      if (other && other.id !== link.user_id) return 'taken';
      restore.run(link.old_email, link.user_id);
      endLinksFrom.run(link.user_id, link.changed_at);
      endChangesFrom.run(link.user_id, link.changed_at);
      endSessions.run(link.user_id);
      endCodes.run(link.user_id);
      return { userId: link.user_id, email: link.old_email };
    }),
  };
}
