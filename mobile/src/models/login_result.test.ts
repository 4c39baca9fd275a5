/*
 * Pins down how a sign-in answer is read and how it is written for storage, two forms that differ
 * in the expiration: ISO-8601 text comes in, a month/day/year text goes out. Reading is strict
 * about the kind of each member but lenient about date text, and the tables show both sides of
 * that line. The last tests follow a result through its stored text and back.
 */
import { LoginResult } from './login_result';

/**
 * A complete valid answer; most cases spread it and override one member, so a failure points at
 * that member.
 */
const signedIn = {
  authenticationError: null,
  expiration: '2024-03-05T14:00:00',
  isAuthenticated: true,
  refreshToken: 'refresh-1',
  token: 'a.b.c',
};

describe('fromMap', () => {
  test('reads every member', () => {
    const result = LoginResult.fromMap(signedIn);
    expect(result).toMatchObject({
      authenticationError: null,
      isAuthenticated: true,
      refreshToken: 'refresh-1',
      token: 'a.b.c',
    });
    // No zone: local time.
    expect(result.expiration).toEqual(new Date(2024, 2, 5, 14, 0, 0));
  });

  // Unparseable text gives null instead of an error. Digits past the milliseconds are cut, not
  // rounded: .1234567 becomes 123 ms. An offset is subtracted to reach UTC, so 14:00 at +03:00 is
  // 11:00 UTC.
  test.each([
    ['a date alone, at local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a space instead of "T"', '2024-03-05 14:00:00', new Date(2024, 2, 5, 14)],
    ['seven fractional digits', '2024-03-05T14:00:00.1234567', new Date(2024, 2, 5, 14, 0, 0, 123)],
    ['UTC', '2024-03-05T14:00:00Z', new Date(Date.UTC(2024, 2, 5, 14))],
    ['an offset', '2024-03-05T14:00:00+03:00', new Date(Date.UTC(2024, 2, 5, 11))],
    ['the stored pattern', '03/5/2024', null],
    ['a year and month without a day', '2024-03', null],
    ['a week date', '2024-W10-2', null],
    ['an ordinal date', '2024-065', null],
    ['not a date', 'soon', null],
    ['absent', undefined, null],
    ['null', null, null],
  ])('expiration: %s', (_case, expiration, expected) => {
    expect(LoginResult.fromMap({ ...signedIn, expiration }).expiration).toEqual(expected);
  });

  // A numeric expiration throws although bad date text does not, since the member's kind is
  // checked before the text is parsed. `isAuthenticated` is the one member that may not be absent
  // or null.
  test.each([
    ['isAuthenticated absent', { ...signedIn, isAuthenticated: undefined }],
    ['isAuthenticated null', { ...signedIn, isAuthenticated: null }],
    ['isAuthenticated as text', { ...signedIn, isAuthenticated: 'true' }],
    ['token a number', { ...signedIn, token: 42 }],
    ['refreshToken an object', { ...signedIn, refreshToken: {} }],
    ['authenticationError a list', { ...signedIn, authenticationError: ['x'] }],
    ['expiration a number', { ...signedIn, expiration: 1709647200 }],
    ['an array', [signedIn]],
    ['null', null],
  ])('fails with a type error on %s', (_case, map) => {
    expect(() => LoginResult.fromMap(map)).toThrow(TypeError);
  });

  // The constructor turns members left out into null, so both sides hold the same nulls.
  test('absent optional members read as none', () => {
    expect(LoginResult.fromMap({ isAuthenticated: false })).toEqual(
      new LoginResult({ isAuthenticated: false }),
    );
  });
});

describe('toMap and toJson', () => {
  // The order matters because `toJson` serialises this map as it stands, and the exact string is
  // compared below.
  test('write the members in order with the expiration as MM/d/yyyy', () => {
    const result = LoginResult.fromMap(signedIn);
    expect(Object.entries(result.toMap())).toEqual([
      ['authenticationError', null],
      ['expiration', '03/5/2024'],
      ['isAuthenticated', true],
      ['refreshToken', 'refresh-1'],
      ['token', 'a.b.c'],
    ]);
    expect(result.toJson()).toBe(
      '{"authenticationError":null,"expiration":"03/5/2024","isAuthenticated":true,' +
        '"refreshToken":"refresh-1","token":"a.b.c"}',
    );
  });

  // The month is padded to two digits and the day is not. Formatting uses local time, so 23:59 on
  // 25 December stays on the 25th in any time zone.
  test.each([
    [new Date(2024, 11, 25, 23, 59), '12/25/2024'],
    [new Date(2025, 0, 1), '01/1/2025'],
  ])('%s is written %s', (expiration, text) => {
    expect(new LoginResult({ isAuthenticated: true, expiration }).toMap().expiration).toBe(text);
  });

  // `toJson` goes through `toMap`, so neither can write a result whose expiration is null.
  test('fail without an expiration', () => {
    const result = LoginResult.fromMap({ ...signedIn, expiration: null });
    expect(() => result.toMap()).toThrow(/expiration/);
    expect(() => result.toJson()).toThrow(/expiration/);
  });

  // The stored "03/5/2024" is not ISO-8601, so it reads as null while the other members survive
  // the round trip.
  test('the stored text reads back with the same token and no expiration', () => {
    const readBack = LoginResult.fromJson(LoginResult.fromMap(signedIn).toJson());
    expect(readBack).toEqual(new LoginResult({ ...signedIn, expiration: null }));
  });

  // The error comes from `JSON.parse`, before `fromMap` runs, hence not a TypeError.
  test('fromJson fails on text that is not JSON', () => {
    expect(() => LoginResult.fromJson('not json')).toThrow(SyntaxError);
  });
});
