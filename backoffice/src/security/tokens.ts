/** Signed access tokens, and whether one still stands for its account. */
import { createHmac, randomBytes } from 'node:crypto';

import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'corvane-backoffice';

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
