// Strict reading of decoded JSON into records. Every failure is a TypeError that names the record,
// the key and the kind that was expected, so one bad member fails the whole request loudly.

export type JsonMap = Readonly<Record<string, unknown>>;
export type MapParser<T> = (map: unknown) => T;

/** How a record is read: one decoded object, or the array of a list response. */
export interface RecordParsers<T> {
  readonly fromMap: MapParser<T>;
  readonly fromMapList: (value: unknown) => T[];
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The elements of a list response, each built by `fromMap`; the list must hold only objects. */
export function readList<T>(value: unknown, fromMap: MapParser<T>, where: string): T[] {
  const list = listOf(value, where);
  const items: T[] = [];
  for (let i = 0; i < list.length; i++) items.push(readElement(list[i], i, fromMap, where));
  return items;
}

/** `value` as the array of a list response, which must be one. */
export function listOf(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(where, 'an array of objects', value);
  return value;
}

/** Element `index` of a list response, which must be an object, built by `fromMap`. */
export function readElement<T>(element: unknown, index: number, fromMap: MapParser<T>, where: string): T {
  if (!isJsonMap(element)) fail(`${where}[${index}]`, 'an object', element);
  return fromMap(element);
}

/**
 * How a list response is read one element at a time, so that a long one can be read in pieces:
 * each element by `item` (as `readList` reads it), then the result from all of them by `whole`.
 */
export interface ListReader<I, T> {
  readonly where: string;
  readonly item: MapParser<I>;
  readonly whole: (items: I[]) => T;
}

/** The reader of a list response whose result is its elements. */
export function listReader<T>(item: MapParser<T>, where: string): ListReader<T, T[]> {
  return { where, item, whole: (items) => items };
}

/** A list response read in one go by `reader`: what reading it in pieces gives. */
export function readListWith<I, T>(value: unknown, reader: ListReader<I, T>): T {
  return reader.whole(readList(value, reader.item, reader.where));
}

// ---- ISO-8601 dates -------------------------------------------------------------------------------

// Dates made from text that named its zone. Date itself cannot tell them from local ones, and a
// zoned date is compared (and best shown) as UTC.
const zonedDates = new WeakSet<Date>();

export function isUtcDate(date: Date): boolean {
  return zonedDates.has(date);
}

export function sameDate(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime() && isUtcDate(a) === isUtcDate(b);
}

// A date, optionally a time (minutes, seconds and a fraction each optional), optionally a zone.
// Separators may be left out as in the basic format. Anchored and without nested repetition, so
// long junk fails in linear time.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

const ZERO = 48;

/** The whole number written by the `length` ASCII digits at `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, length: number): number {
  let value = 0;
  for (let i = start; i < start + length; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The form almost every answer uses, "2024-03-05T14:07:09" with an optional ".123" and an
 * optional "Z", read without the pattern: a report holds tens of thousands of dates. Undefined
 * when the text has another form, which the pattern then reads.
 */
function parseCommonIsoDate(text: string): Date | null | undefined {
  const { length } = text;
  const zoned = text.charCodeAt(length - 1) === 90; // "Z"
  const body = zoned ? length - 1 : length;
  if (body !== 19 && !(body === 23 && text.charCodeAt(19) === 46)) return undefined; // "."
  if (
    text.charCodeAt(4) !== 45 || // "-"
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // "T"
    text.charCodeAt(13) !== 58 || // ":"
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millis = body === 23 ? digitsAt(text, 20, 3) : 0;
  // Years before 100 would be taken as 19xx by the Date constructor; the pattern's path sets them.
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || millis < 0) {
    return undefined;
  }
  const days = month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1];
  if (month < 1 || month > 12 || day < 1 || day > days) return null;
  if (minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) return null;
  if (!zoned) return new Date(year, month - 1, day, hour, minute, second, millis);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  zonedDates.add(date);
  return date;
}

/** Parses ISO-8601 text; without a zone the time is local. Gives null for anything else. */
export function parseIsoDate(text: string): Date | null {
  const common = parseCommonIsoDate(text);
  if (common !== undefined) return common;
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, and nothing later.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millis > 0))) return null;

  const zone = m[8]?.trim();
  let date: Date;
  if (zone === undefined) {
    // Local time. The Date constructor maps years 0-99 to 19xx, hence the setters.
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetRest > 59) return null;
      offsetMinutes = sign * (offsetHours * 60 + offsetRest);
    }
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
    zonedDates.add(date);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---- decimals given as a number or as text ---------------------------------------------------------

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number given either as a JSON number or as its text ("62.5"); null for anything else,
 * including text that is not a finite decimal number.
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!decimalPattern.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

// ---- the reader ------------------------------------------------------------------------------------

/** Typed access to the members of one decoded JSON object, on behalf of one record. */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** Fails unless `value` is a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonMap(value)) fail(record, 'an object', value);
    return new JsonReader(value, record);
  }

  /** The raw member; inherited properties ("constructor", "__proto__") never count as members. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  private where(key: string): string {
    return `${this.record}.${key}`;
  }

  private present(key: string): unknown {
    const value = this.raw(key);
    return value === null ? undefined : value;
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') fail(this.where(key), 'text', value);
    return value;
  }

  optText(key: string): string | null {
    const value = this.present(key);
    return value === undefined ? null : this.text(key);
  }

  /** A whole number that is exactly representable (JSON cannot tell 5 from 5.0 here). */
  int(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(this.where(key), 'an integer', value);
    return value;
  }

  optInt(key: string): number | null {
    return this.present(key) === undefined ? null : this.int(key);
  }

  number(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(this.where(key), 'a number', value);
    return value;
  }

  optNumber(key: string): number | null {
    return this.present(key) === undefined ? null : this.number(key);
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') fail(this.where(key), 'a boolean', value);
    return value;
  }

  optBool(key: string): boolean | null {
    return this.present(key) === undefined ? null : this.bool(key);
  }

  /** Date text; text that is not a date gives the current time rather than a failure. */
  date(key: string): Date {
    return parseIsoDate(this.text(key)) ?? new Date();
  }

  /** Absent, null or text that is not a date all give null. */
  optDate(key: string): Date | null {
    return this.present(key) === undefined ? null : parseIsoDate(this.text(key));
  }

  /** A number or numeric text; anything else (including absence) gives null. */
  decimal(key: string): number | null {
    return parseDecimal(this.raw(key));
  }

  nested<T>(key: string, fromMap: MapParser<T>): T {
    const value = this.raw(key);
    if (!isJsonMap(value)) fail(this.where(key), 'an object', value);
    return fromMap(value);
  }

  optNested<T>(key: string, fromMap: MapParser<T>): T | null {
    return this.present(key) === undefined ? null : this.nested(key, fromMap);
  }

  list<T>(key: string, fromMap: MapParser<T>): T[] {
    return readList(this.raw(key), fromMap, this.where(key));
  }

  optList<T>(key: string, fromMap: MapParser<T>): T[] | null {
    return this.present(key) === undefined ? null : this.list(key, fromMap);
  }
}
