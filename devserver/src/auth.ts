// Passwords (scrypt from node:crypto) and bearer tokens. Only token hashes are stored.
import crypto from 'node:crypto';

import { now, type DB } from './db';

/**
 * In bytes. verifyPassword compares lengths before contents, so a new value here makes every hash
 * stored at the old length fail.
 */
const KEY_LENGTH = 32;
/**
 * Written into each stored hash and checked again by verifyPassword, which accepts this exact cost
 * only. Raising it turns away every password hashed before, until it is set anew.
 */
const COST = 16384;
/**
 * In seconds, to match now(): 30 days, or 2,592,000.
 */
const TOKEN_LIFETIME = 30 * 24 * 3600;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Four fields joined by `$`. Base64 never contains that sign, so splitting on it in verifyPassword
 * gives exactly four parts back.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Blocks the process while scrypt runs, unlike hashPassword; both write the same format, so
 * verifyPassword takes either.
 */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt' || Number(parts[1]) !== COST) {
    // Keep the timing of an unknown account close to that of a wrong password.
    await scryptAsync(password, Buffer.alloc(16));
    return false;
  }
  const expected = Buffer.from(parts[3], 'base64');
  const key = await scryptAsync(password, Buffer.from(parts[2], 'base64'));
  // timingSafeEqual throws when the lengths differ, so the length is checked first.
  return expected.length === key.length && crypto.timingSafeEqual(expected, key);
}

const tokenHash = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

/**
 * The plain token exists only in the return value; the table gets its hash, so a lost token cannot
 * be read back, only replaced.
 */
export function issueToken(db: DB, userUuid: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const time = now();
  db.prepare(
    'INSERT INTO tokens (token_hash, user_uuid, created_time, expires_time) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userUuid, time, time + TOKEN_LIFETIME);
  return token;
}

/** The user a bearer token belongs to, or undefined for a missing, unknown or expired token. */
export function tokenUser(db: DB, token: string | undefined): string | undefined {
  if (!token) return undefined;
  const row = db
    .prepare('SELECT user_uuid, expires_time FROM tokens WHERE token_hash = ?')
    .get(tokenHash(token)) as { user_uuid: string; expires_time: number } | undefined;
  // A token still works during the very second it expires.
  if (!row || row.expires_time < now()) return undefined;
  return row.user_uuid;
}

export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * Hashing both sides gives two 32-byte digests whatever the input lengths, as timingSafeEqual
 * requires.
 */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042". Keep them
 * as text, since a number would lose the zeros.
 */
export function verificationCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
