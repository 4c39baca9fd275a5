import {
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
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
  /** The stored hash of the password the token was issued for; the token carries only a mark of it. */
  readonly passwordHash: string;
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

/** What a token with a valid signature, issuer and expiry says. */
export interface VerifiedToken {
  readonly userId: string;
  readonly tokenId: string | null;
  /** The mark of the password it was issued for; null in a token made elsewhere with the key. */
  readonly passwordMark: string | null;
}

/** What decides whether a token still stands for its account. */
export interface AccountCredentials {
  readonly id: string;
  readonly passwordHash: string;
  readonly passwordChanged: boolean;
  /** The token that made the last password change, which that change left signed in. */
  readonly keptTokenId: string | null;
}

const PASSWORD_MARK_CLAIM = 'pwm';

export class TokenIssuer {
  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(claims: TokenClaims): Promise<IssuedToken> {
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAtSeconds = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({
      email: claims.email,
      name: claims.name,
      [PASSWORD_MARK_CLAIM]: this.passwordMark(claims.userId, claims.passwordHash),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setIssuer(ISSUER)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAtSeconds)
      .setJti(randomBytes(9).toString('base64url'))
      .sign(this.secret);
    return { token, expiresAt: new Date(expiresAtSeconds * 1000) };
  }

  /** The claims of a valid token, or null for a missing, forged, malformed or expired one. */
  async verify(token: string): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        requiredClaims: ['exp', 'sub'],
        currentDate: new Date(this.now()),
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return null;
      const mark = payload[PASSWORD_MARK_CLAIM];
      return {
        userId: payload.sub,
        tokenId: typeof payload.jti === 'string' ? payload.jti : null,
        passwordMark: typeof mark === 'string' ? mark : null,
      };
    } catch {
      return null;
    }
  }

  /**
   * A token stands for its account while the account has the password the token was issued for, or
   * when it is the token that changed that password (the app that changed it gets no new token). A
   * token without a mark was made with the key elsewhere: it stands until the password is changed.
   */
  standsFor(token: VerifiedToken, account: AccountCredentials): boolean {
    if (token.userId !== account.id) return false;
    if (token.tokenId !== null && token.tokenId === account.keptTokenId) return true;
    if (token.passwordMark === null) return !account.passwordChanged;
    return token.passwordMark === this.passwordMark(account.id, account.passwordHash);
  }

  // Keyed, so that the token, which anyone holding it can read, says nothing about the hash.
  private passwordMark(userId: string, passwordHash: string): string {
    return createHmac('sha256', this.secret)
      .update(`${userId}\n${passwordHash}`)
      .digest()
      .subarray(0, 16)
      .toString('base64url');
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

/** A password check the limiter let through; the first of its three calls counts, the others do nothing. */
export interface Attempt {
  /** The password was right: the slot is freed, and the account's failures are forgotten. */
  succeeded(): void;
  /** The password was wrong: the slot becomes a failure. */
  failed(): void;
  /** The check was not made to the end: the slot is freed and nothing is counted. */
  abandoned(): void;
}

export type Admission = { readonly attempt: Attempt } | { readonly retryAfterMs: number };

interface Limit {
  readonly key: string;
  readonly max: number;
  readonly clearedBySuccess: boolean;
}

interface Counter {
  failures: number;
  /** When the failures are forgotten; the window opens with the first failure. */
  resetAt: number;
  /** Checks under way, each holding a slot. */
  checking: number;
  waiting: (() => void)[];
}

/**
 * Limits failed password checks in fixed windows: sign-ins per client address and per account, and
 * password changes per account. Only failures count; a check holds a slot while it runs, so that no
 * more checks run than there are failures left, and attempts beyond that wait for a slot instead of
 * being refused: right passwords sent at once all get through, wrong ones stop at the limit.
 */
export class AttemptLimiter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly options: RateLimitOptions,
    private readonly now: () => number = Date.now,
  ) {}

  signIn(address: string, account: string): Promise<Admission> {
    return this.admit([
      { key: `address:${address}`, max: this.options.maxFailuresPerAddress, clearedBySuccess: false },
      { key: `sign-in:${account}`, max: this.options.maxFailuresPerAccount, clearedBySuccess: true },
    ]);
  }

  passwordChange(accountId: string): Promise<Admission> {
    return this.admit([
      { key: `change:${accountId}`, max: this.options.maxFailuresPerAccount, clearedBySuccess: true },
    ]);
  }

  private async admit(limits: readonly Limit[]): Promise<Admission> {
    for (;;) {
      const now = this.now();
      const counters = limits.map((limit) => this.counter(limit.key, now));
      const retryAfterMs = Math.max(
        0,
        ...counters.map((counter, i) => (counter.failures >= limits[i].max ? counter.resetAt - now : 0)),
      );
      if (retryAfterMs > 0) return { retryAfterMs };
      const full = counters.find((counter, i) => counter.failures + counter.checking >= limits[i].max);
      if (full === undefined) {
        for (const counter of counters) counter.checking++;
        return { attempt: this.attempt(limits, counters) };
      }
      // Woken when a check on that counter ends; everything is looked at again then.
      await new Promise<void>((wake) => full.waiting.push(wake));
    }
  }

  private attempt(limits: readonly Limit[], counters: readonly Counter[]): Attempt {
    let open = true;
    const end = (outcome: 'succeeded' | 'failed' | 'abandoned'): void => {
      if (!open) return;
      open = false;
      const now = this.now();
      counters.forEach((counter, i) => {
        counter.checking--;
        if (outcome === 'failed') {
          if (counter.failures === 0 || counter.resetAt <= now) {
            counter.failures = 0;
            counter.resetAt = now + this.options.windowMs;
          }
          counter.failures++;
        } else if (outcome === 'succeeded' && limits[i].clearedBySuccess) {
          counter.failures = 0;
        }
        for (const wake of counter.waiting.splice(0)) wake();
        if (isIdle(counter, now)) this.counters.delete(limits[i].key);
      });
    };
    return {
      succeeded: () => end('succeeded'),
      failed: () => end('failed'),
      abandoned: () => end('abandoned'),
    };
  }

  private counter(key: string, now: number): Counter {
    let counter = this.counters.get(key);
    if (counter === undefined) {
      if (this.counters.size >= 10_000) this.prune(now);
      counter = { failures: 0, resetAt: 0, checking: 0, waiting: [] };
      this.counters.set(key, counter);
    } else if (counter.failures > 0 && counter.resetAt <= now) {
      counter.failures = 0;
    }
    return counter;
  }

  private prune(now: number): void {
    for (const [key, counter] of this.counters) if (isIdle(counter, now)) this.counters.delete(key);
  }
}

function isIdle(counter: Counter, now: number): boolean {
  return (
    counter.checking === 0 &&
    counter.waiting.length === 0 &&
    (counter.failures === 0 || counter.resetAt <= now)
  );
}
