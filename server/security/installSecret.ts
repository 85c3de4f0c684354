import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'recovery.key';

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/**
 * This installation's own secret, made on first start and kept beside the database (readable by its
 * owner only): it keys the digests under which recovery PINs are stored.
 */
export function loadInstallSecret(dataDir: string): Buffer {
  const path = join(dataDir, KEY_FILE);
  try {
    const text = readFileSync(path, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(text))
      throw new Error(`${path} does not hold a key; delete it to make a new one.`);
    return Buffer.from(text, 'hex');
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const key = randomBytes(32);
  writeFileSync(path, `${key.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}
