import { locator } from '../framework/locator';
import { ApiResult } from '../models/api_result';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { ErrorLoggerService, failureKind } from './error_logger_service';

const PASSWORD_PATH = 'userAccess/account/me/password';

/** A failure raised by the API client itself; the message is what a screen may show. */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The API root and a relative path joined by plain concatenation (the root ends with "/"), then
 * made a valid URL: spaces and non-ASCII letters are percent-encoded in UTF-8, while "?", "&", "="
 * and "#" keep their meaning and escapes already present (a query value encoded by its caller)
 * are left as they are.
 */
export function apiUrl(apiRoot: string, path: string): string {
  return encodeURI(apiRoot + path).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** Headers for a request with a JSON text body, which is always sent as UTF-8. */
export function withUtf8Body(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] =
      name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)
        ? `${value}; charset=utf-8`
        : value;
  }
  return result;
}

const LATIN1_CHARSETS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * The response body as text, in the charset its content type names. JSON is UTF-8, so a body
 * that names none is UTF-8 too; reading it as Latin-1 would garble every Arabic name.
 */
export async function responseText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const label = charset?.toLowerCase();
  if (label !== undefined && LATIN1_CHARSETS.has(label)) return decodeLatin1(bytes);
  return textDecoderFor(label).decode(bytes);
}

function textDecoderFor(label: string | undefined): TextDecoder {
  if (label !== undefined && label !== 'utf-8' && label !== 'utf8') {
    try {
      return new TextDecoder(label, { fatal: true });
    } catch {
      // A charset this runtime cannot decode (the native runtime knows only UTF-8): read it as UTF-8.
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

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

/** The gateway for every authenticated call to the back office. */
export class ApiService {
  private readonly authService = locator.get(AuthService);
  private readonly appConfig = locator.get(AppConfigService);

  /** The bearer and JSON headers, or null after starting a sign-out when there is no valid token. */
  async requestHeaders(): Promise<Record<string, string> | null> {
    const token = await this.authService.getAccessToken();
    if (token === null) {
      // Not waited for: the caller fails at once while the login screen comes up.
      locator
        .get(AuthService)
        .logout()
        .catch((error: unknown) => console.debug(`Sign-out without a session failed: ${failureKind(error)}`));
      return null;
    }
    return {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
  }

  /** GETs `path` (relative to the API root), unwraps the envelope and parses its "value". */
  async get<T>(path: string, parser: (value: unknown) => T): Promise<ApiResult<T>> {
    const url = apiUrl(this.appConfig.apiRoot, path);
    const headers = await this.requestHeaders();
    if (headers === null) throw new HttpError('UnAutherised');
    try {
      // The status is not examined: error answers carry an envelope too.
      const response = await fetch(url, { method: 'GET', headers });
      const json: unknown = JSON.parse(await responseText(response));
      return readEnvelope(json, parser);
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }

  /**
   * PUTs `body` to the password endpoint and returns the answer unexamined. Without a valid token
   * the request still goes out, without credentials: the sign-out has already begun.
   */
  async put(body: Record<string, unknown>): Promise<{ status: number; body: string }> {
    const url = apiUrl(this.appConfig.apiRoot, PASSWORD_PATH);
    const headers = await this.requestHeaders();
    try {
      const response = await fetch(url, {
        method: 'PUT',
        headers: withUtf8Body(headers ?? {}),
        body: JSON.stringify(body),
      });
      return { status: response.status, body: await responseText(response) };
    } catch (error) {
      locator.get(ErrorLoggerService);
      throw error;
    }
  }
}
