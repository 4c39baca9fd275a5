// The back office's envelope around every answer; also read in a worker, so it imports nothing of
// the app's registry.
import { ApiResult } from '@/models/api_result';

import { HttpError } from './http';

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

/**
 * Unwraps the back office's envelope: "hasErrors", "errors", "value" and "pagedInfo". A refusal
 * carries `status`, the answer's, so that a caller can tell "no such record" from a failure.
 */
export function readEnvelope<T>(
  json: unknown,
  parser: (value: unknown) => T,
  status: number | null = null,
): ApiResult<T> {
  if (json === null) throw new HttpError('Something went wrong');
  if (!isJsonObject(json)) throw new TypeError('The response is not an envelope object');
  if (json.hasErrors === true) {
    if (typeof json.errors !== 'string') throw new TypeError('The envelope\'s "errors" must be a string');
    throw new HttpError(json.errors, status);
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
