import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { firstColumn } from './rows.js';

/**
 * Deletes the uploads no shopper's record names: a stop between moving a picture into place and saving
 * the record, or between saving a new one and deleting the one it replaced, leaves such files behind.
 */
export function sweepOrphanUploads(db: DatabaseSync, uploadsDir: string): void {
  const named = new Set(
    firstColumn<string>(db.prepare("SELECT image FROM users WHERE image LIKE '/uploads/%'").all()).map(
      (image) => image.slice('/uploads/'.length),
    ),
  );
  for (const name of readdirSync(uploadsDir)) {
    if (!named.has(name)) rmSync(join(uploadsDir, name), { recursive: true, force: true });
  }
}
