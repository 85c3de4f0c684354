/*
 * Turns a start-up error into one line of advice: codeOf finds a code, and startupFailure matches
 * it against known groups, falling back to the error's own message.
 */
import { sqliteCodeName } from './db/sqliteErrors.js';

function codeOf(error: unknown): string {
  // Asked first, because node:sqlite errors also carry a general string code, ERR_SQLITE_ERROR,
  // which would match no case below.
  const sqlite = sqliteCodeName(error);
  if (sqlite !== undefined) return sqlite;
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : '';
}

/** One line saying what kept the server from starting, where, and what to do about it. */
export function startupFailure(error: unknown, dataDir: string): string {
  const code = codeOf(error);
  // Only the first line is kept, so the result stays on one line; a thrown value that is no Error
  // is turned into text.
  const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
  if (code === 'SQLITE_BUSY') {
    return `The data folder ${dataDir} is in use by another server: stop it, or set DATA_DIR.`;
  }
  if (['ENOSPC', 'EDQUOT', 'SQLITE_FULL'].includes(code)) {
    return `Cannot start: the disk holding the data folder ${dataDir} is full (${code}). Free some space or set DATA_DIR to a folder on another disk.`;
  }
  if (['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'].includes(code)) {
    return `Cannot start: the data folder ${dataDir} cannot be written (${code}). Make it writable or set DATA_DIR to a writable folder.`;
  }
  if (['ENOTDIR', 'EEXIST'].includes(code)) {
    return `Cannot start: the data folder ${dataDir} is not a folder (${code}). Set DATA_DIR to a folder.`;
  }
  if (code === 'ENOENT') {
    return `Cannot start: the data folder ${dataDir} cannot be made here (${code}). Set DATA_DIR to a folder that can be made.`;
  }
  // Also reached when no code was found, as codeOf then gives an empty string.
  return `Cannot start with the data folder ${dataDir}: ${detail}`;
}
