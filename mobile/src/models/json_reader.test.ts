/*
 * Pins how raw JSON values become typed ones: dates and decimals from text, then the reader that
 * takes members out of an object. The date tests separate text without a zone, read as local time,
 * from text with one, read as an instant and marked as UTC. The reader's tests separate required
 * members, which throw on null or a wrong kind, from optional ones, which give null when absent
 * but still throw on a wrong kind.
 */
import fc from 'fast-check';

import { isUtcDate, JsonReader, parseDecimal, parseIsoDate, readList, sameDate } from './json_reader';

// jest.config.js fixes the zone at +05:30, so zone-less text read as UTC shows up as a wrong hour.
test('the tests run away from UTC', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so a zone 5 h 30 min ahead gives -330.
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-330);
});

/**
 * The month counts from 1, as in the text; the test adds 1 to getMonth to match.
 */
type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
];

describe('parseIsoDate', () => {
  // The fraction is a part of a second, not a count of milliseconds: ",5" is 500 ms. Hour 24 is
  // midnight at the end of the day, so 5 March 24:00 is 6 March 00:00. Year 0050 must stay 50,
  // although the Date constructor maps years 0 to 99 to the 1900s.
  test.each<[string, Fields]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T14:00', [2024, 3, 5, 14, 0, 0, 0]],
    ['2024-03-05 14:07:09', [2024, 3, 5, 14, 7, 9, 0]],
    ['2024-03-05T14:07:09.1234567', [2024, 3, 5, 14, 7, 9, 123]],
    ['2024-03-05T14:07:09,5', [2024, 3, 5, 14, 7, 9, 500]],
    ['20240305T1407', [2024, 3, 5, 14, 7, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2024-03-05T24:00', [2024, 3, 6, 0, 0, 0, 0]],
    ['0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('%s without a zone is local time', (text, [year, month, day, hour, minute, second, ms]) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([year, month, day, hour, minute, second, ms]);
    expect(isUtcDate(date!)).toBe(false);
  });

  // The offset is taken off to reach UTC: 14:00+03:00 is 11:00Z, 01:00-0530 is 06:30Z, and
  // 01:00+02 falls on the previous day at 23:00Z.
  test.each<[string, string]>([
    ['2024-03-05T14:00:00Z', '2024-03-05T14:00:00.000Z'],
    ['2024-03-05T14:00:00z', '2024-03-05T14:00:00.000Z'],
    ['2024-03-05T14:00:00+03:00', '2024-03-05T11:00:00.000Z'],
    ['2024-03-05T01:00:00-0530', '2024-03-05T06:30:00.000Z'],
    ['2024-03-05T01:00+02', '2024-03-04T23:00:00.000Z'],
    ['2024-12-31T23:59:59.999 Z', '2024-12-31T23:59:59.999Z'],
  ])('%s with a zone is that instant', (text, instant) => {
    const date = parseIsoDate(text);
    expect(date?.toISOString()).toBe(instant);
    expect(isUtcDate(date!)).toBe(true);
  });

  // Days that do not exist are refused, where Date would roll 2023-02-29 over to 1 March. Hour 24
  // is valid only as 24:00 exactly, a zone needs a time before it, and blanks at the start are not
  // skipped.
  test.each([
    '',
    'n/a',
    '2024',
    '2024-03',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T',
    '2024-03-05T25:00',
    '2024-03-05T24:01',
    '2024-03-05T12:60',
    '2024-03-05T12:00:60',
    '2024-03-05T12:00+24:00',
    '2024-03-05Z',
    ' 2024-03-05',
    '2024-03-05T12:00:00Zjunk',
    '05/03/2024',
    '+999999-01-01',
  ])('%j is not a date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // The length is there to expose a pattern that backtracks: a long run of digits with a wrong
  // last character would then take far longer than the limit.
  test('long junk fails quickly', () => {
    const started = Date.now();
    expect(parseIsoDate(`2024-03-05T12:00:00.${'1'.repeat(100_000)}x`)).toBeNull();
    expect(parseIsoDate('2'.repeat(100_000))).toBeNull();
    expect(Date.now() - started).toBeLessThan(500);
  });

  // The common form "2024-03-05T14:07:09.123Z" is read without the pattern; the same date written
  // in the basic form (no separators) goes through the pattern, and both must agree, invalid
  // days and hours included.
  test('the common form reads as the pattern does', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // The ranges reach just past the valid values (month 0 and 13, day 0 and 32, hour 25, minute
    // and second 60), so that refusals are compared as well as dates.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 25 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.option(fc.integer({ min: 0, max: 999 })),
        fc.boolean(),
        (year, month, day, hour, minute, second, millis, zoned) => {
          const y = String(year).padStart(4, '0');
          const fraction = millis === null ? '' : `.${String(millis).padStart(3, '0')}`;
          const zone = zoned ? 'Z' : '';
          const common = `${y}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}${fraction}${zone}`;
          const basic = `${y}${two(month)}${two(day)}T${two(hour)}${two(minute)}${two(second)}${fraction}${zone}`;
          const [a, b] = [parseIsoDate(common), parseIsoDate(basic)];
          // Two refusals both give undefined here and agree; a refusal on one side only does not.
          expect(a?.getTime()).toBe(b?.getTime());
          expect(a === null ? null : isUtcDate(a)).toBe(b === null ? null : isUtcDate(b));
        },
      ),
      { numRuns: 2000 },
    );
    // The days around a leap day and the end of a day, fixed.
    expect(parseIsoDate('2100-02-29T00:00:00')).toBeNull();
    // A century year is a leap year only when 400 divides it: 2000 is one, 2100 is not.
    expect(parseIsoDate('2000-02-29T00:00:00')?.getDate()).toBe(29);
    expect(parseIsoDate('2024-03-05T24:00:00.000Z')?.toISOString()).toBe('2024-03-06T00:00:00.000Z');
    // One millisecond past the end of the day is already refused.
    expect(parseIsoDate('2024-03-05T24:00:00.001Z')).toBeNull();
    expect(parseIsoDate('0050-06-01T00:00:00')?.getFullYear()).toBe(50);
  });

  test('dates compare by instant and by zone kind', () => {
    const zoned = parseIsoDate('2024-03-05T00:00:00Z')!;
    // Holds the same instant, but as a plain Date it lacks the UTC mark that parsing leaves, so
    // sameDate must tell the two apart.
    const local = new Date(zoned.getTime());
    expect(sameDate(zoned, parseIsoDate('2024-03-05T00:00:00Z'))).toBe(true);
    expect(sameDate(zoned, local)).toBe(false);
    expect(sameDate(null, null)).toBe(true);
    expect(sameDate(zoned, null)).toBe(false);
  });
});

describe('parseDecimal', () => {
  // Several of these are refused although Number() would convert them: '' to 0, '0x10' to 16, true
  // to 1 and [5] to 5. '1e999' is well formed but overflows to Infinity, so it gives null as well.
  test.each<[unknown, number | null]>([
    [45, 45],
    [37.5, 37.5],
    ['62.5', 62.5],
    ['12', 12],
    [' 7 ', 7],
    ['-1.5e2', -150],
    ['.5', 0.5],
    ['5.', 5],
    ['n/a', null],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{ value: 5 }, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('JsonReader', () => {
  const read = (value: unknown) => JsonReader.of({ key: value }, 'Thing');

  // Each row has a read method, values it must take and values it must refuse. 2 ** 53 is an
  // integer but lies beyond the safe range, so int refuses it. date takes any text, even text that
  // is no date, and list also refuses an array in which one element is not an object.
  test.each<[string, (r: JsonReader) => unknown, unknown[], unknown[]]>([
    ['text', (r) => r.text('key'), ['', 'abc'], [null, undefined, 5, true, {}, []]],
    [
      'int',
      (r) => r.int('key'),
      [0, -3, 5.0, Number.MAX_SAFE_INTEGER],
      [5.5, 2 ** 53, '5', null, undefined, NaN],
    ],
    ['number', (r) => r.number('key'), [0, 5.5, -1e10], ['5', null, undefined, Infinity, NaN]],
    ['bool', (r) => r.bool('key'), [true, false], [0, 'true', null, undefined]],
    ['date', (r) => r.date('key'), ['2024-03-05', 'not a date'], [null, undefined, 1709596800000, {}]],
    ['nested', (r) => r.nested('key', (m) => m), [{}, { a: 1 }], [null, undefined, [], 'x', 5]],
    ['list', (r) => r.list('key', (m) => m), [[], [{}]], [null, undefined, {}, [1], [{}, null]]],
  ])('%s accepts and rejects', (_kind, readValue, accepted, rejected) => {
    for (const value of accepted) expect(() => readValue(read(value))).not.toThrow();
    for (const value of rejected) expect(() => readValue(read(value))).toThrow(TypeError);
  });

  test.each<[string, (r: JsonReader) => unknown, unknown, unknown]>([
    ['optText', (r) => r.optText('key'), 'abc', 5],
    ['optInt', (r) => r.optInt('key'), 5, 5.5],
    ['optNumber', (r) => r.optNumber('key'), 5.5, '5.5'],
    ['optBool', (r) => r.optBool('key'), false, 'false'],
    ['optNested', (r) => r.optNested('key', (m) => m), {}, []],
    ['optList', (r) => r.optList('key', (m) => m), [], {}],
  ])('%s: missing and null are absent, a value must be of the kind', (_kind, readValue, good, bad) => {
    // A missing member and an explicit null are tried separately, since they reach the reader as
    // different values.
    expect(readValue(JsonReader.of({}, 'Thing'))).toBeNull();
    expect(readValue(read(null))).toBeNull();
    expect(readValue(read(good))).toEqual(good);
    expect(() => readValue(read(bad))).toThrow(TypeError);
  });

  test('optDate: missing, null and text that is not a date are absent; other kinds fail', () => {
    expect(JsonReader.of({}, 'Thing').optDate('key')).toBeNull();
    expect(read(null).optDate('key')).toBeNull();
    expect(read('n/a').optDate('key')).toBeNull();
    expect(read('2024-03-05').optDate('key')).toEqual(new Date(2024, 2, 5));
    // Only text can count as an unreadable date; a number is the wrong kind and throws.
    expect(() => read(5).optDate('key')).toThrow(TypeError);
  });

  test('date: text that is not a date gives the current time', () => {
    const before = Date.now();
    const date = read('soon').date('key');
    // The fallback is the clock at the time of reading, so it is bounded by readings taken before
    // and after.
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
    expect(date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('errors name the record, the key and the expected kind', () => {
    expect(() => read(null).text('key')).toThrow(new TypeError('Thing.key: expected text, got null'));
    expect(() => read(5.5).int('key')).toThrow(new TypeError('Thing.key: expected an integer, got a number'));
    expect(() => JsonReader.of([], 'Thing')).toThrow(
      new TypeError('Thing: expected an object, got an array'),
    );
    // The index counts from 0: the empty object at 0 passes and the 3 at 1 is the one reported.
    expect(() => readList([{}, 3], (m) => m, 'Thing list')).toThrow(
      new TypeError('Thing list[1]: expected an object, got an integer'),
    );
  });

  test('inherited properties are not members', () => {
    const r = JsonReader.of({}, 'Thing');
    expect(() => r.nested('constructor', (m) => m)).toThrow(TypeError);
    // A plain lookup of "__proto__" would find Object.prototype, which is itself an object and
    // could pass for a nested record.
    expect(() => r.nested('__proto__', (m) => m)).toThrow(TypeError);
    expect(r.optText('toString')).toBeNull();
  });
});
