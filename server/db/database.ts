import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { PhotosOnRequest } from '../seed/photosOnRequest.js';
import { seedIfEmpty, type DemoShopper } from '../seed/seed.js';
import { makeFolders } from './folders.js';
import { sweepOrphanUploads } from './orphanUploads.js';
import { createSchema } from './schema.js';

export interface DataPaths {
  mediaDir: string;
  uploadsDir: string;
  /** Uploads being written; a file moves to uploadsDir only once complete. */
  incomingDir: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    mediaDir: join(dataDir, 'media'),
    uploadsDir: join(dataDir, 'uploads'),
    incomingDir: join(dataDir, 'incoming'),
  };
}

/**
 * Opens (creating and seeding on first start) the marketplace database under the data folder, with the
 * ads' photos that are drawn when first asked for.
 */
export function openDatabase(
  dataDir: string,
  demo: DemoShopper,
): { db: DatabaseSync; photos: PhotosOnRequest } {
  const paths = dataPaths(dataDir);
  makeFolders(paths.mediaDir);
  makeFolders(paths.uploadsDir);
  // Whatever is still incoming was cut off by an earlier stop.
  rmSync(paths.incomingDir, { recursive: true, force: true });
  mkdirSync(paths.incomingDir);
  // A file another process holds is waited for a few seconds before the start gives up.
  const db = new DatabaseSync(join(dataDir, 'marketplace.sqlite'), { timeout: 5000 });
  // One process owns the file: exclusive locking spares every read the shared-memory lock dance of WAL.
  db.exec(`PRAGMA locking_mode = EXCLUSIVE;
    PRAGMA journal_mode = WAL;
    PRAGMA synchronous = NORMAL;
    PRAGMA foreign_keys = ON;`);
  createSchema(db);
  const photos = seedIfEmpty(db, paths.mediaDir, demo);
  sweepOrphanUploads(db, paths.uploadsDir);
  return { db, photos };
}
