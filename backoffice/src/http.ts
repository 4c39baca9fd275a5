/** The response envelope of every GET, and the small readers that turn query text into checked values. */

export interface PagedInfo {
  readonly totalRecords: number;
  readonly totalPages: number;
  readonly pageIndex: number;
  readonly pageSize: number;
}

export interface Envelope<T> {
  readonly hasErrors: boolean;
  readonly errors: string | null;
  readonly value: T | null;
  readonly pagedInfo: PagedInfo | null;
}

export function ok<T>(value: T): Envelope<T> {
  return { hasErrors: false, errors: null, value, pagedInfo: null };
}

export function failure(message: string): Envelope<never> {
  return { hasErrors: true, errors: message, value: null, pagedInfo: null };
}

/** A refusal with a status and a text meant for the caller. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE_INDEX = 1_000_000;
export const MAX_KEYWORD_LENGTH = 100;

export type Query = Readonly<Record<string, string | string[] | undefined>>;

/** Every record, or one page of them. */
export type Paging =
  { readonly all: true } | { readonly all: false; readonly size: number; readonly index: number };

function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new ApiError(400, `${name} must be given once.`);
  return value;
}

function wholeNumber(query: Query, name: string, max: number): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (!/^\d{1,16}$/.test(text) || Number(text) > max) {
    throw new ApiError(400, `${name} must be a whole number from 0 to ${max}; got "${text.slice(0, 20)}".`);
  }
  return Number(text);
}

/**
 * PageSize and PageIndex: pages of 1 to 100 records numbered from 1, or PageSize=0 with PageIndex=0 for
 * every record at once. Missing values take the endpoint's default.
 */
export function readPaging(query: Query, fallback: Paging): Paging {
  const size = wholeNumber(query, 'PageSize', MAX_PAGE_SIZE);
  const index = wholeNumber(query, 'PageIndex', MAX_PAGE_INDEX);
  if (size === undefined && index === undefined) return fallback;
  if (size === 0 && index === 0) return { all: true };
  if (size === 0) throw new ApiError(400, 'PageSize 0 asks for all records and needs PageIndex 0.');
  if (index === 0)
    throw new ApiError(400, 'PageIndex starts at 1; use PageSize=0&PageIndex=0 for all records.');
  return { all: false, size: size ?? 10, index: index ?? 1 };
}

export interface Page<T> {
  readonly records: readonly T[];
  readonly totalRecords: number;
}

export function paged<T>(page: Page<T>, paging: Paging): Envelope<readonly T[]> {
  const size = paging.all ? page.totalRecords : paging.size;
  return {
    hasErrors: false,
    errors: null,
    value: page.records,
    pagedInfo: {
      totalRecords: page.totalRecords,
      totalPages: size === 0 ? 0 : Math.ceil(page.totalRecords / size),
      pageIndex: paging.all ? 0 : paging.index,
      pageSize: paging.all ? 0 : paging.size,
    },
  };
}

/** A whole list in one answer, for endpoints that are not paged. */
export function unpaged<T>(records: readonly T[]): Envelope<readonly T[]> {
  return paged({ records, totalRecords: records.length }, { all: true });
}

/** LIMIT and OFFSET for a paging choice; -1 is SQLite's "no limit". */
export function limitOffset(paging: Paging): [number, number] {
  return paging.all ? [-1, 0] : [paging.size, (paging.index - 1) * paging.size];
}

export function readId(query: Query, name: string): number | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  return parseId(text, name);
}

export function parseId(text: string, name: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) {
    throw new ApiError(400, `${name} must be a positive whole number; got "${text.slice(0, 20)}".`);
  }
  return Number(text);
}

export function readKeyword(query: Query): string | undefined {
  const text = single(query, 'keyword');
  if (text === undefined) return undefined;
  if (text.length > MAX_KEYWORD_LENGTH) {
    throw new ApiError(400, `keyword must be at most ${MAX_KEYWORD_LENGTH} characters long.`);
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text))
    throw new ApiError(400, 'keyword must not contain control characters.');
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
