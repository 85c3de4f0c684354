import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

function exists(path: string): boolean {
  try {
    statSync(path);
    return true;
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'ENOENT') return false;
    throw error;
  }
}

/**
 * Makes a folder and its missing parents one by one. Node's own recursive mkdir can loop for good under
 * system folders such as /proc, which refuse new entries with ENOENT; here that error ends the start.
 */
export function makeFolders(path: string): void {
  const missing: string[] = [];
  for (let folder = path; !exists(folder); folder = dirname(folder)) {
    missing.unshift(folder);
    if (dirname(folder) === folder) break;
  }
  for (const folder of missing) mkdirSync(folder);
}
