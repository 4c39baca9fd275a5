import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { type ListParser, readListElement, readWholeList } from '@/models/json_reader';

import type { AppConfigService } from './app_config_service';
import { EnvelopeStreamReader } from './envelope_stream';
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

/** The body as it arrives, when the platform gives it so and it is UTF-8 (as JSON is); else null. */
function streamedBody(response: Response): ReadableStreamDefaultReader<Uint8Array> | null {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  if (charset !== undefined && !/^utf-?8$/i.test(charset)) return null;
  const body = (response as { body?: ReadableStream<Uint8Array> | null }).body;
  return body != null && typeof body.getReader === 'function' ? body.getReader() : null;
}

// A slice of reading longer than this lets the screen draw before the next.
const SLICE_MS = 8;
// The first part is handed on at once when it holds this many records, or this much text (a few
// records that each hold many rows): more than a screen shows.
const FIRST_PART_RECORDS = 20;
const FIRST_PART_TEXT = 100_000;
// Bytes decoded at a time.
const DECODE_BYTES = 128 * 1024;
// How often the list read so far is handed on while the answer arrives.
const PART_EVERY_MS = 150;

const ignore = () => undefined;

/**
 * Lets the screen draw, then goes on: through a message where there are messages (a chain of
 * zero-length timers is slowed to 4 ms a step in browsers), else through a timer.
 */
function yieldToScreen(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Reads a list answer's envelope as its body arrives; see `ApiService.getList`. */
async function readStreamedList<R, T>(
  body: ReadableStreamDefaultReader<Uint8Array>,
  parser: ListParser<R, T>,
  onPart: (soFar: T) => void,
): Promise<ApiResult<T>> {
  const records: R[] = [];
  const held: unknown[] = [];
  // Records are read as they come only once the envelope has said it holds no error: until then
  // an error text would have to win over a bad record, so the elements wait for the end.
  let early: boolean | null = null;
  const reader = new EnvelopeStreamReader((element) => {
    early ??= reader.membersSoFar.get('hasErrors') === false;
    if (early) records.push(readListElement(parser, element, records.length));
    else held.push(element);
  });
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let handedOn = 0;
  let handedAt = 0;
  let sliceStart = Date.now();
  let complete = false;
  try {
    // A slice ends as soon as there is a first screen's worth; after that, when it has run its
    // time (before it, the screen shows only a spinner, and a pause would only delay the records).
    const pause = () =>
      handedOn === 0
        ? records.length >= FIRST_PART_RECORDS || reader.consumed >= FIRST_PART_TEXT
        : Date.now() - sliceStart >= SLICE_MS;
    for (;;) {
      const { done, value } = await body.read();
      if (done) break;
      // What has come may be megabytes at once: it is decoded a little at a time, so that the
      // first records are read before the rest is decoded.
      for (let at = 0; at < value.length; at += DECODE_BYTES) {
        const piece = decoder.decode(value.subarray(at, at + DECODE_BYTES), { stream: true });
        let paused = reader.push(piece, pause);
        for (;;) {
          const now = Date.now();
          if (records.length > handedOn && (handedOn === 0 || now - handedAt >= PART_EVERY_MS)) {
            handedOn = records.length;
            handedAt = now;
            onPart(parser.combine(records.slice()));
            await yieldToScreen();
            sliceStart = Date.now();
          } else if (paused || (handedOn > 0 && now - sliceStart >= SLICE_MS)) {
            await yieldToScreen();
            sliceStart = Date.now();
          }
          if (!paused) break;
          paused = reader.resume(pause);
        }
      }
    }
    complete = true;
  } finally {
    // A failed answer is not downloaded to its end.
    if (!complete) body.cancel().then(ignore, ignore);
  }
  reader.push(decoder.decode());
  const parts = reader.finish();
  if (parts.whole !== null) {
    return readEnvelope(JSON.parse(parts.whole), (value) => readWholeList(parser, value));
  }
  const json: Record<string, unknown> = Object.fromEntries(parts.members);
  if (parts.valueIsArray) json.value = held;
  return readEnvelope(json, (value) =>
    parts.valueIsArray && early === true ? parser.combine(records) : readWholeList(parser, value),
  );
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
    return this.getAnswer(path, signal, async (response) =>
      readEnvelope(JSON.parse(await responseText(response)), parser),
    );
  }

  /**
   * GETs a list answer as `get` does. With `onPart`, where the platform hands the body over as it
   * arrives, the records are read as their text comes and `onPart` is given the list read so
   * far, now and then, before the whole answer has come (only after the envelope has said it
   * holds no error). The result is that of reading the answer whole, and it fails whenever that
   * would (one bad record still fails it; the failure is then the first fault in reading order).
   * Time-out and `signal` as for `get`; they stop the reading too.
   */
  async getList<R, T>(
    path: string,
    parser: ListParser<R, T>,
    onPart?: (soFar: T) => void,
    signal?: AbortSignal,
  ): Promise<ApiResult<T>> {
    return this.getAnswer(path, signal, async (response) => {
      const body = onPart === undefined ? null : streamedBody(response);
      if (body === null) {
        const json: unknown = JSON.parse(await responseText(response));
        return readEnvelope(json, (value) => readWholeList(parser, value));
      }
      return readStreamedList(body, parser, onPart!);
    });
  }

  /** A GET with the token, the time-out and `signal`; a 401 ends the session, else `read` decides. */
  private async getAnswer<T>(
    path: string,
    signal: AbortSignal | undefined,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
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
    return { timeoutMs: this.appConfig.requestTimeoutMs, signal };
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
