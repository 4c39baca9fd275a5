/** Password hashes: scrypt, in a self-describing text form. */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * scrypt needs about 128 × N × r bytes, here 128 × 16384 × 8 = 16 MiB, within Node's default
 * maxmem of 32 MiB; doubling N would reach that limit, so maxmem would have to be raised with it.
 */
const SCRYPT: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Stored form: scrypt$N$r$p$salt$key, salt and key in base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // NFC makes a letter typed as one code point and the same letter built with a combining mark
  // hash alike; the verify functions have to normalise the same way.
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

interface ParsedHash {
  readonly options: ScryptOptions;
  readonly salt: Buffer;
  readonly key: Buffer;
}

/**
 * Splitting on '$' is exact because base64url does not use that character.
 */
function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every(Number.isSafeInteger)) return null;
  return {
    options: { N, r, p },
    salt: Buffer.from(parts[4], 'base64url'),
    key: Buffer.from(parts[5], 'base64url'),
  };
}

// Checked against when the account does not exist, so that the answer takes as long either way.
const decoyHash = hashPassword(randomBytes(12).toString('base64url'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const real = stored === null ? null : parseHash(stored);
  // A missing account or an unreadable hash still costs one scrypt run, against the decoy; real
  // stays null, so the answer is false whatever key comes out.
  const parsed = real ?? parseHash(decoyHash);
  if (!parsed) return false;
  // Cost and key length come from the stored text, so existing hashes still verify after SCRYPT
  // changes, and both buffers have the equal length timingSafeEqual insists on.
  const key = await scryptAsync(password.normalize('NFC'), parsed.salt, parsed.key.length, parsed.options);
  return real !== null && timingSafeEqual(key, real.key);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = scryptSync(password.normalize('NFC'), parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}
