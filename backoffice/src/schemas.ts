/**
 * The route schemas of every query, path and body, and the texts their failures are answered with.
 * A schema that may fail carries its text in `errorText`, by the keyword that failed ("*": any);
 * "{got}" stands for the start of the value sent. Checks run in the order of their `allOf`. The
 * routes' types are derived from these schemas (TypeBox).
 */
import type { FastifySchemaValidationError } from 'fastify';
import Type, { type Static, type TProperties } from 'typebox';

import type { Paging } from './http.ts';

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE_INDEX = 1_000_000;
export const MAX_KEYWORD_LENGTH = 100;
// Password lengths are counted in UTF-16 code units, as the app's form counts them (an emoji
// counts two): counting characters would refuse a password the form has accepted.
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 128;
const MAX_USERNAME_LENGTH = 254;

/**
 * Ajv's options: no coercion (a text stays a text, a repeated query member stays a list); patterns
 * without the "u" flag, so that lengths are counted in UTF-16 code units; a failure carries its
 * schema and value, from which its text is made.
 */
export const ajvOptions = {
  customOptions: { coerceTypes: false, unicodeRegExp: false, verbose: true, keywords: ['errorText'] },
};

type Texts = Readonly<Record<string, string>>;

/** What Ajv adds to a failure with `verbose`. */
interface VerboseFailure extends FastifySchemaValidationError {
  readonly parentSchema?: { readonly errorText?: Texts };
  readonly data?: unknown;
}

/** The text for a failed validation: the first failure whose schema has one, else Fastify's own. */
export function validationText(error: Error & { validation?: FastifySchemaValidationError[] }): string {
  for (const failure of (error.validation ?? []) as VerboseFailure[]) {
    const texts = failure.parentSchema?.errorText;
    const text = texts?.[failure.keyword] ?? texts?.['*'];
    // Only a member's own value is shown; a whole query or body has no text of its own.
    const got = typeof failure.data === 'object' || failure.data === undefined ? '' : String(failure.data);
    if (text !== undefined) return text.replace('{got}', got.slice(0, 20));
  }
  return error.message;
}

// The whole number 0 to 10^digits, with leading zeros, in at most 16 digits.
const wholeUpTo = (digits: number): string => `^(?=\\d{1,16}$)0*(?:\\d{1,${digits}}|1${'0'.repeat(digits)})$`;
const POSITIVE_ID = '^[1-9]\\d{0,14}$';
const ZERO = '^0+$';
const upTo = (units: number): string => `^[\\s\\S]{0,${units}}$`;

const once = (name: string): Texts => ({ type: `${name} must be given once.` });

function wholeNumber(name: string, digits: number) {
  return Type.String({
    pattern: wholeUpTo(digits),
    errorText: {
      ...once(name),
      pattern: `${name} must be a whole number from 0 to ${10 ** digits}; got "{got}".`,
    },
  });
}

function positiveId(name: string, texts: Texts = {}) {
  return Type.String({
    pattern: POSITIVE_ID,
    errorText: { ...texts, pattern: `${name} must be a positive whole number; got "{got}".` },
  });
}

/** A query member that names a record by its id; it may be left out. */
export const idMember = (name: string) => Type.Optional(positiveId(name, once(name)));

const keyword = Type.String({
  errorText: once('keyword'),
  allOf: [
    {
      pattern: upTo(MAX_KEYWORD_LENGTH),
      errorText: { '*': `keyword must be at most ${MAX_KEYWORD_LENGTH} characters long.` },
    },
    {
      pattern: '^[^\\u0000-\\u001f\\u007f]*$',
      errorText: { '*': 'keyword must not contain control characters.' },
    },
  ],
});

/** When `first` is 0, `second` must be given and be 0 too; else the text. A check, not a type. */
function bothZero(first: string, second: string, text: string) {
  const errorText = { '*': text };
  return Type.Unsafe<unknown>({
    if: { type: 'object', required: [first], properties: { [first]: { type: 'string', pattern: ZERO } } },
    then: {
      type: 'object',
      required: [second],
      properties: { [second]: { type: 'string', pattern: ZERO, errorText } },
      errorText,
    },
  });
}

const pagingMembers = Type.Object({
  PageSize: Type.Optional(wholeNumber('PageSize', 2)),
  PageIndex: Type.Optional(wholeNumber('PageIndex', Math.log10(MAX_PAGE_INDEX))),
});

export type PagedQuery = Static<typeof pagingMembers>;

/**
 * PageSize and PageIndex: pages of 1 to 100 records numbered from 1, or PageSize=0 with PageIndex=0
 * for every record at once; then the endpoint's own members.
 */
export function pagedQuery<M extends TProperties>(members: M = {} as M) {
  return Type.Intersect(
    [
      pagingMembers,
      bothZero('PageSize', 'PageIndex', 'PageSize 0 asks for all records and needs PageIndex 0.'),
      bothZero('PageIndex', 'PageSize', 'PageIndex starts at 1; use PageSize=0&PageIndex=0 for all records.'),
      Type.Object(members),
    ],
    { type: 'object' },
  );
}

/** The page a paged endpoint answers when no page is asked for. */
export const FIRST_PAGE = { all: false, size: 10, index: 1 } as const satisfies Paging;
/** Every record at once: PageSize=0, or a report's default. */
export const EVERY_RECORD = { all: true } as const satisfies Paging;

/** The paging a query checked by `pagedQuery` asks for; the endpoint's default when it names none. */
export function pagingOf(query: PagedQuery, fallback: Paging): Paging {
  if (query.PageSize === undefined && query.PageIndex === undefined) return fallback;
  const size = query.PageSize === undefined ? FIRST_PAGE.size : Number(query.PageSize);
  if (size === 0) return EVERY_RECORD;
  return {
    all: false,
    size,
    index: query.PageIndex === undefined ? FIRST_PAGE.index : Number(query.PageIndex),
  };
}

export const projectSearchQuery = pagedQuery({
  keyword: Type.Optional(keyword),
  StatusId: idMember('StatusId'),
});

/** A keyword checked by the search's schema: trimmed, and none when nothing is left. */
export function keywordOf(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Path members that name a record by its id, each with the words its refusal shows. */
export function idParams<N extends string>(members: Readonly<Record<N, string>>) {
  const properties = Object.fromEntries(
    Object.entries<string>(members).map(([name, shown]) => [name, positiveId(shown)]),
  ) as Record<N, ReturnType<typeof positiveId>>;
  return Type.Object(properties);
}

export const articleParams = Type.Object({
  code: Type.String({
    pattern: '^[A-Za-z0-9_-]{1,40}$',
    errorText: { '*': 'An article code is made of letters, digits, "-" and "_" only.' },
  }),
});

const SIGN_IN_SHAPE = 'Send a JSON object with a "username" and a "password" text.';
const SIGN_IN_LENGTHS = 'The user name or the password is too long.';

export const signInBody = Type.Intersect([
  Type.Object(
    {
      // Spaces around the name are let go: it must hold something else.
      username: Type.String({ pattern: '\\S', errorText: { '*': SIGN_IN_SHAPE } }),
      password: Type.String({ minLength: 1, errorText: { '*': SIGN_IN_SHAPE } }),
    },
    { errorText: { '*': SIGN_IN_SHAPE } },
  ),
  Type.Object({
    // At most so many units between the first and the last that are not spaces.
    username: Type.Optional(
      Type.String({
        pattern: `^\\s*(?=\\S)[\\s\\S]{0,${MAX_USERNAME_LENGTH}}(?<=\\S)\\s*$`,
        errorText: { '*': SIGN_IN_LENGTHS },
      }),
    ),
    password: Type.Optional(
      Type.String({ pattern: upTo(MAX_PASSWORD_LENGTH), errorText: { '*': SIGN_IN_LENGTHS } }),
    ),
  }),
]);

export type SignInBody = Static<typeof signInBody>;

const CHANGE_SHAPE = 'Send a JSON object with an "oldPassword" and a "newPassword" text.';
const TOO_LONG = `A password must be at most ${MAX_PASSWORD_LENGTH} characters long.`;

export const passwordChangeBody = Type.Intersect([
  Type.Object(
    {
      oldPassword: Type.String({ errorText: { '*': CHANGE_SHAPE } }),
      newPassword: Type.String({ errorText: { '*': CHANGE_SHAPE } }),
    },
    { errorText: { '*': CHANGE_SHAPE } },
  ),
  Type.Object({
    newPassword: Type.Optional(
      Type.String({
        pattern: `^[\\s\\S]{${MIN_PASSWORD_LENGTH},}$`,
        errorText: { '*': `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.` },
      }),
    ),
  }),
  Type.Object({
    newPassword: Type.Optional(
      Type.String({ pattern: upTo(MAX_PASSWORD_LENGTH), errorText: { '*': TOO_LONG } }),
    ),
    oldPassword: Type.Optional(
      Type.String({ pattern: upTo(MAX_PASSWORD_LENGTH), errorText: { '*': TOO_LONG } }),
    ),
  }),
]);

export type PasswordChangeBody = Static<typeof passwordChangeBody>;
