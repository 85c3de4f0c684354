import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const COST = { N: 16384, r: 8, p: 1 };

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Hashes a password or PIN with scrypt under a fresh salt; the result holds both, as "salt:key" in hex. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(secret, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/** The same hash, computed at once: only for seeding, before the server takes requests. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, KEY_LENGTH, COST).toString('hex')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(secret, Buffer.from(saltHex, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash that matches no secret, so that unknown accounts cost a login as much time as known ones. */
export const UNMATCHABLE_HASH = `${'00'.repeat(SALT_LENGTH)}:${'00'.repeat(KEY_LENGTH)}`;

/** An opaque session token; only its digest is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Session tokens carry 256 random bits, so a fast digest is enough to store them safely. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Recovery PINs are stored under a digest keyed by the installation's secret: a code is then found by
 * one lookup, and the stored digests alone do not give the PINs away.
 */
export function pinDigest(key: Buffer, pin: string): string {
  return createHmac('sha256', key).update(pin).digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function newPin(): string {
  return randomInt(0, 100000).toString().padStart(5, '0');
}
