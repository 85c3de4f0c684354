import type { DatabaseSync } from 'node:sqlite';

function columns(db: DatabaseSync, table: string): string[] {
  return db
    .prepare('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .map((column) => String(column.name));
}

/** Brings a database made by an earlier version up to the current tables, keeping what users did. */
export function upgradeEarlierSchema(db: DatabaseSync): void {
  // Codes stored under a salted hash cannot be found by digest; they live 15 minutes, so they are let go.
  // Codes of the one-per-shopper table (without an id) go the same way.
  const codeColumns = columns(db, 'recovery_codes');
  if (codeColumns.length > 0 && !codeColumns.includes('id')) db.exec('DROP TABLE recovery_codes');
  db.exec('DROP TABLE IF EXISTS recovery_sends');
  const adColumns = columns(db, 'ads');
  if (adColumns.length > 0 && !adColumns.includes('img')) db.exec('ALTER TABLE ads ADD COLUMN img TEXT');
  const sessionColumns = columns(db, 'sessions');
  if (sessionColumns.length > 0 && !sessionColumns.includes('used_at')) {
    db.exec('ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    // Earlier sessions count as used now, so the upgrade signs nobody out.
    db.prepare('UPDATE sessions SET used_at = ?').run(Date.now());
  }
}
