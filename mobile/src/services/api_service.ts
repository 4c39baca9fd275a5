import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';

import type { AppConfigService } from './app_config_service';
import { ErrorLoggerService, failureKind } from './error_logger_service';
import { apiUrl, fetchWithin, HttpError, type RequestLimits, responseText, withUtf8Body } from './http';

const PASSWORD_PATH = 'userAccess/account/me/password';

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInteger(json: Json, key: string, where: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) throw new TypeError(`${where}.${key} must be an integer`);
  return value as number;
}

/** Unwraps the back office's envelope: "hasErrors", "errors", "value" and "pagedInfo". */
function readEnvelope<T>(json: unknown, parser: (value: unknown) => T): ApiResult<T> {
  if (json === null) throw new HttpError('Something went wrong');
  if (!isJsonObject(json)) throw new TypeError('The response is not an envelope object');
  if (json.hasErrors === true) {
    if (typeof json.errors !== 'string') throw new TypeError('The envelope\'s "errors" must be a string');
    throw new HttpError(json.errors);
  }
  const value = parser(json.value === undefined ? null : json.value);
  const pagedInfo = json.pagedInfo;
  let totalPages: number | null = null;
  if (pagedInfo !== undefined && pagedInfo !== null) {
    if (!isJsonObject(pagedInfo)) throw new TypeError('The envelope\'s "pagedInfo" must be an object');
    optionalInteger(pagedInfo, 'totalRecords', 'pagedInfo');
    totalPages = optionalInteger(pagedInfo, 'totalPages', 'pagedInfo');
  }
  return ApiResult.succuss(value, totalPages ?? 0);
}

/**
 * What the gateway needs of the signed-in session (the auth service). Handed in rather than
 * looked up, so this module does not import the one that signs in through it.
 */
export interface SessionSource {
  /** The stored token while it has not expired, or null; never fails. */
  getAccessToken(): Promise<string | null>;
  /** Forgets the session and shows the login screen alone. */
  logout(): Promise<void>;
  /** The back office refused `token`: the session it belongs to has ended, unless already replaced. */
  endRefusedSession(token: string): Promise<void>;
}

function headersFor(token: string): Record<string, string> {
  return {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
}

// The back office's answer to a token it does not accept (revoked, or signed with another key).
const UNAUTHORIZED = 401;

/** The gateway for every authenticated call to the back office. */
export class ApiService {
  constructor(
    private readonly session: SessionSource,
    private readonly appConfig: AppConfigService,
  ) {}

  /** The bearer and JSON headers, or null after starting a sign-out when there is no valid token. */
  async requestHeaders(): Promise<Record<string, string> | null> {
    const token = await this.validToken();
    return token === null ? null : headersFor(token);
  }

  /**
   * GETs `path` (relative to the API root), unwraps the envelope and parses its "value". The
   * envelope decides, whatever the status, except for a 401: the back office no longer accepts the
   * token although it has not expired here, so the session has ended as if it had. The request
   * fails after the configured time-out as a network failure does, and is abandoned when `signal`
   * aborts.
   */
  async get<T>(path: string, parser: (value: unknown) => T, signal?: AbortSignal): Promise<ApiResult<T>> {
    const url = apiUrl(this.appConfig.apiRoot, path);
    const token = await this.validToken();
    if (token === null) throw new HttpError('UnAutherised');
    try {
      return await fetchWithin(
        url,
        { method: 'GET', headers: headersFor(token) },
        this.limits(signal),
        async (response) => {
          if (response.status === UNAUTHORIZED) {
            this.refused(token);
            throw new HttpError('UnAutherised');
          }
          return readEnvelope(JSON.parse(await responseText(response)), parser);
        },
      );
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }

  /**
   * PUTs `body` to the password endpoint and returns the answer unexamined. Without a valid token
   * the request still goes out, without credentials: the sign-out has already begun. A 401 to a
   * request that carried the token ends the session, as for a GET. Time-out and `signal` as for a
   * GET.
   */
  async put(body: Record<string, unknown>, signal?: AbortSignal): Promise<{ status: number; body: string }> {
    const url = apiUrl(this.appConfig.apiRoot, PASSWORD_PATH);
    const token = await this.validToken();
    try {
      const init = {
        method: 'PUT',
        headers: withUtf8Body(token === null ? {} : headersFor(token)),
        body: JSON.stringify(body),
      };
      return await fetchWithin(url, init, this.limits(signal), async (response) => {
        if (response.status === UNAUTHORIZED && token !== null) this.refused(token);
        return { status: response.status, body: await responseText(response) };
      });
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }

  private limits(signal: AbortSignal | undefined): RequestLimits {
    return {
      timeoutMs: this.appConfig.requestTimeoutMs,
      totalTimeoutMs: this.appConfig.requestTotalTimeoutMs,
      signal,
    };
  }

  /** The token to send, or null after starting a sign-out, which is not waited for. */
  private async validToken(): Promise<string | null> {
    const token = await this.session.getAccessToken();
    if (token === null) {
      // Not waited for: the caller fails at once while the login screen comes up.
      this.session
        .logout()
        .catch((error: unknown) => console.debug(`Sign-out without a session failed: ${failureKind(error)}`));
    }
    return token;
  }

  /** Not waited for, like the sign-out without a token. */
  private refused(token: string): void {
    this.session
      .endRefusedSession(token)
      .catch((error: unknown) =>
        console.debug(`Sign-out of a refused session failed: ${failureKind(error)}`),
      );
  }
}
