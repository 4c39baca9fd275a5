/** The response envelope of every GET, and paging: one page of records, or all of them. */
import Type, { type Static, type TSchema } from 'typebox';

const PagedInfoSchema = Type.Object({
  totalRecords: Type.Number(),
  totalPages: Type.Number(),
  pageIndex: Type.Number(),
  pageSize: Type.Number(),
});
export type PagedInfo = Static<typeof PagedInfoSchema>;

/** The envelope's shape, around the schema of its value: the one place it is written. */
export function envelope<T extends TSchema>(value: T) {
  return Type.Object({
    hasErrors: Type.Boolean(),
    errors: Type.Union([Type.String(), Type.Null()]),
    value: Type.Union([value, Type.Null()]),
    pagedInfo: Type.Union([PagedInfoSchema, Type.Null()]),
  });
}

/** A refusal: its text, no value. */
export const FailureSchema = envelope(Type.Null());

export type Envelope<T> = Omit<Static<typeof FailureSchema>, 'value'> & { readonly value: T | null };

/**
 * The answers a route declares, which also serialise them: its value in the envelope, or a refusal
 * (any 4xx or 5xx, from the route, its hooks or the error handler).
 */
export function answers<T extends TSchema>(value: T) {
  return { 200: envelope(value), '4xx': FailureSchema, '5xx': FailureSchema };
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
  readonly records: T[];
  readonly totalRecords: number;
}

export function paged<T>(page: Page<T>, paging: Paging): Envelope<T[]> {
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
export function unpaged<T>(records: T[]): Envelope<T[]> {
  return paged({ records, totalRecords: records.length }, { all: true });
}

/** LIMIT and OFFSET for a paging choice; -1 is SQLite's "no limit". */
export function limitOffset(paging: Paging): [number, number] {
  return paging.all ? [-1, 0] : [paging.size, (paging.index - 1) * paging.size];
}
