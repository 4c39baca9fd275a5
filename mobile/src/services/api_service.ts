import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { ListReader } from '@/models/json_reader';

import type { AppConfigService } from './app_config_service';
import { readEnvelope } from './envelope';
import { ErrorLoggerService, failureKind } from './error_logger_service';
import { apiUrl, fetchWithin, HttpError, type RequestLimits, responseText, withUtf8Body } from './http';
import { listAnswerParser } from './list_answer_parsing';
import type { ListAnswerParser } from './list_answers';

const PASSWORD_PATH = 'userAccess/account/me/password';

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
    private readonly listAnswers: ListAnswerParser = listAnswerParser,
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
    return this.send(
      path,
      async (response) => readEnvelope(JSON.parse(await responseText(response)), parser, response.status),
      signal,
    );
  }

  /**
   * GETs a list answer as `get` does, its records read by `reader` through the list-answer
   * strategy, which keeps the page answering while a long answer is parsed and read: resolves
   * once every record has been read, and fails as `get` does, also on one record that does not
   * read. Once `signal` aborts, nothing more of the answer is parsed or read.
   */
  async getList<I, T>(path: string, reader: ListReader<I, T>, signal?: AbortSignal): Promise<ApiResult<T>> {
    return this.send(path, (response) => this.listAnswers.parse(response, reader, signal), signal);
  }

  private async send<R>(
    path: string,
    read: (response: Response) => Promise<R>,
    signal?: AbortSignal,
  ): Promise<R> {
    const url = apiUrl(this.appConfig.apiRoot, path);
    const token = await this.validToken();
    if (token === null) throw new HttpError('UnAutherised');
    try {
      return await fetchWithin(
        url,
        { method: 'GET', headers: headersFor(token) },
        this.limits(signal),
        (response) => {
          if (response.status === UNAUTHORIZED) {
            this.refused(token);
            throw new HttpError('UnAutherised');
          }
          return read(response);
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
