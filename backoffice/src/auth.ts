import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const SCRYPT: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const ISSUER = 'corvane-backoffice';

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
  const parsed = real ?? parseHash(decoyHash);
  if (!parsed) return false;
  const key = await scryptAsync(password.normalize('NFC'), parsed.salt, parsed.key.length, parsed.options);
  return real !== null && timingSafeEqual(key, real.key);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = scryptSync(password.normalize('NFC'), parsed.salt, parsed.key.length, parsed.options);
  return timingSafeEqual(key, parsed.key);
}

export interface TokenClaims {
  readonly userId: string;
  readonly email: string;
  readonly name: string;
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

export class TokenIssuer {
  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(claims: TokenClaims): Promise<IssuedToken> {
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAtSeconds = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({ email: claims.email, name: claims.name })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setIssuer(ISSUER)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAtSeconds)
      .setJti(randomBytes(9).toString('base64url'))
      .sign(this.secret);
    return { token, expiresAt: new Date(expiresAtSeconds * 1000) };
  }

  /** The user id of a valid token, or null for a missing, forged, malformed or expired one. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        requiredClaims: ['exp', 'sub'],
        currentDate: new Date(this.now()),
      });
      return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : null;
    } catch {
      return null;
    }
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface RateLimitOptions {
  readonly windowMs: number;
  readonly maxFailuresPerAccount: number;
  readonly maxFailuresPerAddress: number;
}

export const defaultRateLimit: RateLimitOptions = {
  windowMs: 15 * 60 * 1000,
  maxFailuresPerAccount: 5,
  maxFailuresPerAddress: 20,
};

interface Window {
  count: number;
  resetAt: number;
}

/** Counts failed sign-ins in fixed windows, per client address and per account. */
export class SignInLimiter {
  private readonly byAccount = new Map<string, Window>();
  private readonly byAddress = new Map<string, Window>();

  constructor(
    private readonly options: RateLimitOptions,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfter(address: string, account: string): number {
    const now = this.now();
    const wait = (map: Map<string, Window>, key: string, max: number): number => {
      const entry = map.get(key);
      if (!entry || entry.resetAt <= now) return 0;
      return entry.count >= max ? entry.resetAt - now : 0;
    };
    return Math.max(
      wait(this.byAddress, address, this.options.maxFailuresPerAddress),
      wait(this.byAccount, account, this.options.maxFailuresPerAccount),
    );
  }

  /**
   * Counts an attempt as failed before its password is checked, so that attempts sent in parallel
   * cannot all pass `retryAfter` while the slow check runs; `recordSuccess` takes it back.
   */
  recordAttempt(address: string, account: string): void {
    this.bump(this.byAddress, address);
    this.bump(this.byAccount, account);
  }

  recordSuccess(address: string, account: string): void {
    this.byAccount.delete(account);
    const entry = this.byAddress.get(address);
    if (entry && entry.resetAt > this.now() && entry.count > 0) entry.count--;
  }

  private bump(map: Map<string, Window>, key: string): void {
    const now = this.now();
    const entry = map.get(key);
    if (entry && entry.resetAt > now) {
      entry.count++;
      return;
    }
    if (map.size >= 10_000) this.prune(map, now);
    map.set(key, { count: 1, resetAt: now + this.options.windowMs });
  }

  private prune(map: Map<string, Window>, now: number): void {
    for (const [key, entry] of map) if (entry.resetAt <= now) map.delete(key);
  }
}
