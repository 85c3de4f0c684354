import type { DatabaseSync } from 'node:sqlite';

/**
 * `work` as one transaction: committed when it returns, rolled back when it throws. It must not await:
 * the commit would come before the rest of its writes.
 */
export function transaction<A extends unknown[], R>(
  db: DatabaseSync,
  work: (...args: A) => R,
): (...args: A) => R {
  return (...args) => {
    db.exec('BEGIN');
    try {
      const result = work(...args);
      db.exec('COMMIT');
      return result;
    } catch (error) {
      // A failed COMMIT or a constraint that ended the transaction itself leaves nothing to roll back.
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
  };
}
