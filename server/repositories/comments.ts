import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db/transaction.js';

export type CommentRow = {
  id: number;
  comment: string;
  stars: number;
  created_at: string;
  user_id: number;
  user_name: string;
  user_image: string | null;
};

/** `adChanged` hears of every ad whose comment counters moved. */
export function createCommentQueries(db: DatabaseSync, adChanged: (adId: number) => void) {
  const forAd =
    db.prepare(`SELECT c.id, c.comment, c.stars, c.created_at, u.id AS user_id, u.name AS user_name,
      u.image AS user_image
    FROM comments c JOIN users u ON u.id = c.user_id WHERE c.ad_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 100`);
  const byId =
    db.prepare(`SELECT c.id, c.comment, c.stars, c.created_at, u.id AS user_id, u.name AS user_name,
      u.image AS user_image FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?`);
  const insert = db.prepare(
    'INSERT INTO comments (ad_id, user_id, comment, stars, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A comment without stars (0) counts as a comment but not as a rating of the ad.
  const count = db.prepare(`UPDATE ads SET comment_count = comment_count + 1, stars_sum = stars_sum + ?,
    stars_count = stars_count + (? > 0) WHERE id = ?`);

  const addCounted = transaction(db, (adId: number, userId: number, comment: string, stars: number) => {
    const id = insert.run(adId, userId, comment, stars, new Date().toISOString()).lastInsertRowid;
    count.run(stars, stars, adId);
    return byId.get(id) as CommentRow;
  });

  return {
    forAd: (adId: number) => forAd.all(adId) as CommentRow[],
    /** Adds the comment and updates the ad's counters in one step. */
    add(adId: number, userId: number, comment: string, stars: number): CommentRow {
      const row = addCounted(adId, userId, comment, stars);
      adChanged(adId);
      return row;
    },
  };
}
