/** The response envelope of every GET, and paging: one page of records, or all of them. */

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

/** Every record, or one page of them. */
export type Paging =
  { readonly all: true } | { readonly all: false; readonly size: number; readonly index: number };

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
