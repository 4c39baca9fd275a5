/*
 * Exercises AuthService end to end, with the network faked and the clock frozen. A test first
 * calls setUpSessionServices, because AuthService takes its preferences and configuration from the
 * locator when it is built, and only then asks the locator for the service. Sign-in results are
 * checked in three places: the request that went out, the text stored under 'jwt', and what
 * getAccessToken reads back from that text. The later groups cover reading stored sessions,
 * sign-out, the password change and sessions changed by another browser tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { locator } from '@/framework/locator';
import { LoginResult } from '@/models/login_result';

import { AuthService } from './auth_service';
import { ErrorLoggerService } from './error_logger_service';
import { HttpError } from './http';
import {
  answer,
  fakeFetch,
  makeToken,
  setUpSessionServices,
  storedSession,
  TEST_API_ROOT,
} from './testing/back_office_fakes';

/**
 * Seconds, the unit of a token's "exp" claim; Date.now is mocked with this value times 1000, since
 * it counts milliseconds.
 */
const NOW_S = 1_750_000_000;
/**
 * Valid for an hour after the frozen clock: hasExpired asks whether 1_750_000_000_000 >
 * 1_750_003_600_000, which is false.
 */
const token = makeToken({ sub: '7', exp: NOW_S + 3600 });

/**
 * The record as the back office sends it, without an envelope. Its expiration lies before the
 * frozen clock, yet the session counts as valid, because AuthService looks only at the token's
 * "exp".
 */
const signInAnswer = {
  isAuthenticated: true,
  token,
  refreshToken: 'refresh-1',
  expiration: '2024-03-05T14:00:00',
  authenticationError: null,
};

beforeEach(() => {
  // With a moving clock the cases at exactly "exp" and one millisecond past it would depend on how
  // fast the test runs.
  jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
});

afterEach(() => {
  // Also puts back Platform.OS, which one test replaces with 'web', so the change cannot reach
  // later tests.
  jest.restoreAllMocks();
});

describe('login', () => {
  test('posts the credentials and stores the session with its expiration as MM/d/yyyy', async () => {
    const { preferences } = await setUpSessionServices();
    const requests = fakeFetch(() => answer(200, signInAnswer));

    const result = await locator.get(AuthService).login('user@example.org', 'pa ss');

    expect(result.token).toBe(token);
    expect(requests).toHaveLength(1);
    // The body is compared as text, so the key order and the space inside the password count too.
    expect(requests[0]).toMatchObject({
      url: `${TEST_API_ROOT}userAccess/account/auth`,
      method: 'POST',
      body: '{"username":"user@example.org","password":"pa ss"}',
    });
    // Comparing the entries fixes the exact set of headers and their order. No Authorization
    // header may appear: login calls fetchWithin itself instead of going through ApiService.
    expect(Object.entries(requests[0].headers)).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', '*/*'],
    ]);

    const stored = preferences.fetch('jwt', 'string') ?? '';
    // The month is padded and the day is not, and the time is dropped: 2024-03-05T14:00:00 becomes
    // 03/5/2024.
    expect(JSON.parse(stored)).toEqual({ ...signInAnswer, expiration: '03/5/2024' });
    const readBack = LoginResult.fromJson(stored);
    // The stored date form does not parse back, so the expiration is lost on reading. The session
    // survives this because its validity comes from the token.
    expect(readBack.expiration).toBeNull();
    expect(readBack.token).toBe(token);
    expect(await locator.get(AuthService).getAccessToken()).toBe(token);
  });

  // The last column is an HttpError instance where the back office refused, so that its message is
  // checked, and a bare class where the answer itself cannot be used. 'opaque-token' has no dot
  // and fails the three-part check, while 'a.b.c' passes it and fails only when decoded, hence the
  // wider Error.
  test.each([
    ['a 401 answer', answer(401, 'Invalid credentials', 'text/plain'), new HttpError('Invalid credentials')],
    [
      'a refusal',
      answer(200, { isAuthenticated: false, authenticationError: 'Account locked' }),
      new HttpError('Account locked'),
    ],
    ['a refusal without a reason', answer(200, { isAuthenticated: false }), new HttpError('')],
    ['no expiration', answer(200, { ...signInAnswer, expiration: null }), TypeError],
    ['no "isAuthenticated"', answer(200, { token }), TypeError],
    ['an enveloped answer', answer(200, { hasErrors: false, value: signInAnswer }), TypeError],
    ['an error page', answer(200, '<html></html>', 'text/html'), SyntaxError],
    // The next request would take such a session for none, and bounce to an empty login screen.
    [
      'a token that is not a JSON Web Token',
      answer(200, { ...signInAnswer, token: 'opaque-token' }),
      TypeError,
    ],
    ['a token of three parts that do not decode', answer(200, { ...signInAnswer, token: 'a.b.c' }), Error],
    ['a token without "exp"', answer(200, { ...signInAnswer, token: makeToken({ sub: '7' }) }), TypeError],
    ['no token', answer(200, { ...signInAnswer, token: null }), TypeError],
  ])('fails on %s and leaves the existing session', async (_case, response, expected) => {
    // Still valid for a minute and different from the token in the answer, so an overwritten or
    // cleared store would show.
    const existing = storedSession(makeToken({ exp: NOW_S + 60 }));
    const { preferences } = await setUpSessionServices({ session: existing });
    fakeFetch(() => response);
    // The spy calls through, so services still resolve as usual while the lookups are recorded.
    const lookups = jest.spyOn(locator, 'get');

    const failure = locator.get(AuthService).login('user', 'wrong');
    // toThrow with an error object compares only the message, so the class is checked separately.
    // Both checks await the same promise; login runs once.
    if (expected instanceof Error) {
      await expect(failure).rejects.toThrow(expected);
      await expect(failure).rejects.toBeInstanceOf(HttpError);
    } else {
      await expect(failure).rejects.toBeInstanceOf(expected);
    }
    // Holds because login writes to the store as its last step, after every check on the answer
    // has passed.
    expect(preferences.fetch('jwt', 'string')).toBe(existing);
    expect(lookups).toHaveBeenCalledWith(ErrorLoggerService);
  });
});

describe('login with a session that cannot be stored', () => {
  // The web's storage quota, or a secure store that refuses: signed in until the next launch, then
  // out without a word, unless the sign-in fails now.
  test.each([
    ['no session before', undefined],
    ['an expired session before', storedSession(makeToken({ exp: NOW_S - 60 }))],
  ])('fails the sign-in and leaves the user signed out (%s)', async (_case, before) => {
    const { preferences } = await setUpSessionServices({ session: before });
    fakeFetch(() => answer(200, signInAnswer));
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Fails only the first write. The answer itself is good, so the failure can come from nothing
    // but storing the session.
    jest.spyOn(preferences, 'saveAndPersist').mockImplementationOnce(async () => {
      throw full;
    });
    const lookups = jest.spyOn(locator, 'get');

    // toBe asks for the very same error object: login rethrows it without wrapping it.
    await expect(locator.get(AuthService).login('user', 'right')).rejects.toBe(full);
    expect(lookups).toHaveBeenCalledWith(ErrorLoggerService);
    // In the second case the old session may still be stored, but its "exp" is 60 seconds past, so
    // it yields null as well.
    expect(await locator.get(AuthService).getAccessToken()).toBeNull();
  });

  test('through the real store: storage full on the web fails the sign-in and keeps no token', async () => {
    const { preferences } = await setUpSessionServices();
    fakeFetch(() => answer(200, signInAnswer));
    jest.replaceProperty(Platform, 'OS', 'web');
    // Here the store's own code runs and only the storage beneath it fails, so the test also
    // covers how the store passes the error on and what it keeps.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('The quota has been exceeded.'));

    await expect(locator.get(AuthService).login('user', 'right')).rejects.toThrow('quota');
    // The failed write must not leave the session readable through fetch either, or the user would
    // seem signed in until the app restarts.
    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(await locator.get(AuthService).getAccessToken()).toBeNull();
  });
});

describe('login with a name typed in Arabic digits', () => {
  // Two separate sets of Unicode digits are covered, and both may occur in one name: '3٠0۰2' mixes
  // them with ASCII and still gives 30002. Letters and punctuation stay as they are.
  test.each([
    ['Arabic-Indic', '٣٠٠٠٢', '30002'],
    ['Eastern Arabic-Indic', '۳۰۰۰۲', '30002'],
    ['mixed with ASCII', '3٠0۰2', '30002'],
    ['inside an e-mail address', 'user٧@example.org', 'user7@example.org'],
    ['ASCII only', 'demo@corvane.example', 'demo@corvane.example'],
  ])('sends %s digits as ASCII and the password as typed', async (_case, typed, sent) => {
    await setUpSessionServices();
    const requests = fakeFetch(() => answer(200, signInAnswer));
    // The password holds digits of both sets and a space, so converting or trimming it would show
    // in the body.
    await locator.get(AuthService).login(typed, '٣٠٠٠٢ ۳۰۰۰۲');
    expect(JSON.parse(requests[0].body ?? '')).toEqual({ username: sent, password: '٣٠٠٠٢ ۳۰۰۰۲' });
  });
});

describe('getAccessToken', () => {
  // The comparison is now > exp * 1000, so a token is still good at exactly "exp". A fractional
  // "exp" is accepted: 0.001 seconds less puts the limit one millisecond before now, and the token
  // has expired.
  test.each([
    ['exp one minute ahead', storedSession(makeToken({ exp: NOW_S + 60 })), true],
    ['exp exactly now', storedSession(makeToken({ exp: NOW_S })), true],
    ['exp one second past', storedSession(makeToken({ exp: NOW_S - 1 })), false],
    ['exp one millisecond past', storedSession(makeToken({ exp: NOW_S - 0.001 })), false],
  ])('%s', async (_case, session, valid) => {
    await setUpSessionServices({ session });
    const expected = valid ? (JSON.parse(session) as { token: string }).token : null;
    expect(await locator.get(AuthService).getAccessToken()).toBe(expected);
  });

  // The last column tells whether a debug line is expected. A missing or empty token is an
  // ordinary signed-out state and stays silent; a session or token that cannot be read is logged
  // once. The last case holds a valid token, yet gives null because the record around it fails to
  // parse.
  test.each([
    ['no session', undefined, false],
    ['an empty token', storedSession(''), false],
    ['no token', JSON.stringify({ isAuthenticated: true }), false],
    ['a token without "."', storedSession('notajwt'), true],
    [
      'a token of two parts',
      storedSession(
        makeToken({ exp: NOW_S + 60 })
          .split('.')
          .slice(0, 2)
          .join('.'),
      ),
      true,
    ],
    ['a payload that is not JSON', storedSession('eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'), true],
    ['no "exp"', storedSession(makeToken({ sub: '7' })), true],
    ['"exp" as text', storedSession(makeToken({ exp: String(NOW_S + 60) })), true],
    ['stored text that is not JSON', 'garbage', true],
    ['a stored record without "isAuthenticated"', JSON.stringify({ token }), true],
  ])('gives nothing for %s', async (_case, session, logged) => {
    await setUpSessionServices({ session });
    // Installed after the setup, so only what getAccessToken logs is counted.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    expect(await locator.get(AuthService).getAccessToken()).toBeNull();

    expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
    const lines = debug.mock.calls.flat().map(String).join('\n');
    // Stored text holds the tokens, so the log may carry the stage and the kind of failure but no
    // part of that text.
    for (const secret of ['notajwt', 'garbage', token, 'refresh-1']) expect(lines).not.toContain(secret);
  });
});

// The locale entry is there to show that logout clears the whole store and not just the session.
test('logout empties the store and shows the login screen alone', async () => {
  const { preferences, navigation } = await setUpSessionServices({
    session: storedSession(token),
    entries: { locale: 'en' },
  });
  let shown = false;
  // Finishes a microtask later, so shown is true after logout only if logout awaits the
  // navigation.
  navigation.clearStackAndShow.mockImplementation(async () => {
    await Promise.resolve();
    shown = true;
  });

  await locator.get(AuthService).logout();

  expect(shown).toBe(true);
  expect(navigation.clearStackAndShow).toHaveBeenCalledWith('/login-view');
  expect(preferences.fetch('jwt', 'string')).toBeNull();
  expect(preferences.fetch('locale', 'string')).toBeNull();
});

describe('changePassword', () => {
  test('puts both passwords and gives true on 200', async () => {
    await setUpSessionServices({ session: storedSession(token) });
    // An empty body is enough: changePassword decides by the status alone.
    const requests = fakeFetch(() => answer(200, ''));

    expect(await locator.get(AuthService).changePassword('old pw', 'new pw')).toBe(true);
    expect(requests[0]).toMatchObject({
      url: `${TEST_API_ROOT}userAccess/account/me/password`,
      method: 'PUT',
      body: '{"oldPassword":"old pw","newPassword":"new pw"}',
    });
    // Unlike login, this request goes through ApiService, which adds the stored token.
    expect(requests[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  test('fails with the body text otherwise', async () => {
    await setUpSessionServices({ session: storedSession(token) });
    fakeFetch(() => answer(400, 'كلمة السر القديمة غير صحيحة', 'text/plain'));
    const failure = locator.get(AuthService).changePassword('old', 'new');
    // The body text becomes the error's message unchanged, so the user can be shown the back
    // office's own words.
    await expect(failure).rejects.toThrow(new HttpError('كلمة السر القديمة غير صحيحة'));
    await expect(failure).rejects.toBeInstanceOf(HttpError);
  });
});

describe('followSessionElsewhere', () => {
  // A session whose token names the given account as its subject; followSessionElsewhere compares
  // these subjects and not the tokens.
  const account = (sub: string) => storedSession(makeToken({ sub, exp: NOW_S + 3600 }));

  /** The service following the store, with this tab on `route`. */
  async function following(route: string) {
    const { preferences, navigation } = await setUpSessionServices();
    let onChange: (previous: string | null, next: string | null) => void = () => undefined;
    // Keeps the listener that AuthService registers, so a test can report a change itself without
    // a second tab. The spy must be in place before followSessionElsewhere runs.
    jest.spyOn(preferences, 'watchSessionElsewhere').mockImplementation((listener) => {
      onChange = listener;
      return () => undefined;
    });
    Object.assign(navigation, { currentRoute: route });
    locator.get(AuthService).followSessionElsewhere();
    return { navigation, change: (previous: string | null, next: string | null) => onChange(previous, next) };
  }

  // 'login' means this tab's session ended, 'home' that it took over a new sign-in, and 'kept'
  // that nothing moves. From account 7 to 8 the subjects differ, so the tab goes to the login
  // screen. From null to 7 it goes home only if it shows the login screen; on '/onboarding-view'
  // it stays. Text that is not JSON has no subject and counts as a sign-out.
  test.each([
    ['the same account signs in again', '/home-view', account('7'), account('7'), 'kept'],
    ['another account signs in', '/home-view', account('7'), account('8'), 'login'],
    ['the session is signed out', '/project-details-view', account('7'), null, 'login'],
    ['a sign-in is made while this tab shows the login screen', '/login-view', null, account('7'), 'home'],
    [
      'a sign-in is made while this tab shows another signed-out screen',
      '/onboarding-view',
      null,
      account('7'),
      'kept',
    ],
    ['an unreadable session replaces this one', '/home-view', account('7'), 'not json', 'login'],
  ] as const)('when %s elsewhere (this tab on %s)', async (_case, route, previous, next, outcome) => {
    const { navigation, change } = await following(route);
    change(previous, next);
    // Checked right after the change without awaiting anything, so the navigation must start
    // inside the listener. The zero counts matter as much: each outcome excludes the other
    // navigation.
    expect(navigation.clearStackAndShow).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    if (outcome === 'login') expect(navigation.clearStackAndShow).toHaveBeenCalledWith('/login-view');
    expect(navigation.replaceWith).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
    if (outcome === 'home') expect(navigation.replaceWith).toHaveBeenCalledWith('/home-view');
  });
});
