import { lightFormat } from 'date-fns/lightFormat';

import { parseIsoDate } from './json_reader';

export interface LoginResultFields {
  readonly authenticationError?: string | null;
  readonly expiration?: Date | null;
  readonly isAuthenticated: boolean;
  readonly refreshToken?: string | null;
  readonly token?: string | null;
}

/** The sign-in answer, and the session as stored under "jwt". */
export class LoginResult {
  readonly authenticationError: string | null;
  readonly expiration: Date | null;
  readonly isAuthenticated: boolean;
  readonly refreshToken: string | null;
  /** The access token, a JSON Web Token. */
  readonly token: string | null;

  constructor(fields: LoginResultFields) {
    this.authenticationError = fields.authenticationError ?? null;
    this.expiration = fields.expiration ?? null;
    this.isAuthenticated = fields.isAuthenticated;
    this.refreshToken = fields.refreshToken ?? null;
    this.token = fields.token ?? null;
  }

  static fromMap(map: unknown): LoginResult {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('LoginResult must be a JSON object');
    }
    const json = map as Record<string, unknown>;
    const isAuthenticated = json.isAuthenticated;
    if (typeof isAuthenticated !== 'boolean') {
      throw new TypeError('LoginResult.isAuthenticated must be a boolean');
    }
    return new LoginResult({
      authenticationError: optionalText(json, 'authenticationError'),
      expiration: optionalIsoDate(json, 'expiration'),
      isAuthenticated,
      refreshToken: optionalText(json, 'refreshToken'),
      token: optionalText(json, 'token'),
    });
  }

  static fromJson(text: string): LoginResult {
    return LoginResult.fromMap(JSON.parse(text));
  }

  /**
   * The stored form. The expiration is written as "MM/d/yyyy", which `fromMap` (ISO-8601 only) does
   * not read back: a stored session has no expiration, and the token's own "exp" is what counts.
   */
  toMap(): Record<string, unknown> {
    if (this.expiration === null) throw new TypeError('LoginResult.expiration is required to write it');
    return {
      authenticationError: this.authenticationError,
      expiration: lightFormat(this.expiration, 'MM/d/yyyy'),
      isAuthenticated: this.isAuthenticated,
      refreshToken: this.refreshToken,
      token: this.token,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`LoginResult.${key} must be a string`);
  return value;
}

/**
 * ISO-8601 date or date-time, read as every record reads dates; without a zone it is local time.
 * Unparseable text, a year or month alone included, reads as absent.
 */
function optionalIsoDate(json: Record<string, unknown>, key: string): Date | null {
  const text = optionalText(json, key);
  return text === null ? null : parseIsoDate(text);
}
