// Password hashing (scrypt) and session tokens (random 32 bytes, kept only as a SHA-256 digest).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/**
 * A fixed hash that no password is known to match. A sign-in for a name that does not exist is
 * checked against it, so it costs the same as one for a name that does.
 */
const DUMMY_HASH = `scrypt$${'5a'.repeat(16)}$${'00'.repeat(KEY_LENGTH)}`;

/** scrypt on the thread pool, so a check never holds up the other requests. */
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

/** For the sample data seeded when the database is made, before the service answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

function parse(stored: string): { salt: Buffer; key: Buffer } | null {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return null;
  return { salt: Buffer.from(saltHex, 'hex'), key: Buffer.from(keyHex, 'hex') };
}

/**
 * Whether the password matches the stored hash. A missing or unreadable hash is checked against
 * the dummy one (and never matches), so every answer takes one scrypt check.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = (stored !== undefined ? parse(stored) : null) ?? (parse(DUMMY_HASH) as { salt: Buffer; key: Buffer });
  const real = stored !== undefined && parse(stored) !== null;
  const actual = await derive(password, parsed.salt, parsed.key.length);
  return timingSafeEqual(actual, parsed.key) && real;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
