/*
 * Drives runStartupLogic with a fake navigator and compares whole lists of recorded calls, so both
 * the number of navigations and their exact arguments are fixed for a given session, link and
 * history mark. The stored-session table takes AuthService from the locator; the later cases hand
 * in a small object with just getAccessToken, so the token alone decides between signed in and
 * signed out. The view model issues its navigation without waiting for it, which is why the tests
 * with a refused navigation yield once more before checking the fallback.
 */
import { locator } from '@/framework/locator';
import type { HistoryMarks, PageRequest } from '@/framework/navigation_service';
import { addressOf } from '@/routing/route_address';
import { LoginViewArguments, type RouteLink } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';
import { makeToken, setUpSessionServices, storedSession } from '@/services/testing/back_office_fakes';

import { StartupViewModel } from './startup_viewmodel';

/**
 * Token expiry (`exp`) is counted in whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Covers the three methods the view model's Navigation type picks. They resolve with undefined, so
 * a navigation succeeds unless a test queues a rejection. The unused parameters give mock.calls
 * its argument types, which lets a test read calls[0][1]. Make a new one per run: the recorded
 * calls accumulate.
 */
function fakeNavigation() {
  return {
    clearStackAndShow: jest.fn(
      async (_path: string, _args?: unknown, _address?: string, _marks?: HistoryMarks): Promise<unknown> =>
        undefined,
    ),
    replaceWith: jest.fn(
      async (_path: string, _args?: unknown, _address?: string): Promise<unknown> => undefined,
    ),
    clearStackAndShowAll: jest.fn(async (_pages: readonly PageRequest[]): Promise<void> => undefined),
  };
}

// Runs once at the end, not between tests, so a test that needs registered services calls
// setUpSessionServices itself.
afterAll(() => locator.reset());

describe('runStartupLogic', () => {
  // The rows are built while the tests are being collected, before any of them runs. The margins
  // of 60 seconds past and 3600 ahead keep the expired and valid tokens on their side of the clock
  // however long that takes.
  test.each([
    ['no session', undefined, 'replace'],
    ['an expired token', storedSession(makeToken({ exp: nowSeconds() - 60 })), 'replace'],
    ['an empty token', storedSession(''), 'replace'],
    ['an unreadable session', 'not json', 'replace'],
    ['a valid token', storedSession(makeToken({ exp: nowSeconds() + 3600 })), 'home'],
  ])('with %s', async (_what, session, expected) => {
    await setUpSessionServices({ session });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const navigation = fakeNavigation();
    // With link and marks left out they default to null and {}, so no address or arguments may
    // appear in the call.
    await new StartupViewModel(navigation, locator.get(AuthService)).runStartupLogic();
    if (expected === 'home') {
      expect(navigation.clearStackAndShow.mock.calls).toEqual([['/home-view']]);
      expect(navigation.replaceWith).not.toHaveBeenCalled();
    } else {
      expect(navigation.replaceWith.mock.calls).toEqual([['/login-view']]);
      expect(navigation.clearStackAndShow).not.toHaveBeenCalled();
    }
  });

  test('any failure shows the login screen alone', async () => {
    const navigation = fakeNavigation();
    // The rejection reaches the catch block of runStartupLogic, which clears the stack instead of
    // replacing the current screen as a normal signed-out start does.
    const auth = { getAccessToken: jest.fn(async () => Promise.reject(new Error('store gone'))) };
    await new StartupViewModel(navigation, auth).runStartupLogic();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
    expect(navigation.replaceWith).not.toHaveBeenCalled();
  });

  test('a refused navigation falls back to the login screen alone', async () => {
    const navigation = fakeNavigation();
    // Just the first call is refused. The fallback goes through the same method, and its second
    // call resolves as usual.
    navigation.clearStackAndShow.mockRejectedValueOnce(new Error('No route'));
    const auth = { getAccessToken: async () => 'token' };
    await new StartupViewModel(navigation, auth).runStartupLogic();
    // The fallback hangs on the catch of a promise that runStartupLogic does not await, so give
    // queued callbacks a turn before looking at the calls.
    await Promise.resolve();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/home-view'], ['/login-view']]);
  });

  describe('with a link', () => {
    // Any non-empty string will do: the view model tests the token for truth and does not parse
    // it.
    const valid = () => ({ getAccessToken: async () => 'token' });
    const none = () => ({ getAccessToken: async () => null });

    // Pages are listed from the bottom of the stack up. Home lies underneath without an address
    // and the linked page carries its own, so id 101 gives /project-details-view?id=101. A home
    // tab is itself the home screen and yields one page, not home over home.
    test.each<[string, RouteLink, PageRequest[]]>([
      [
        'a project',
        { path: '/project-details-view', id: 101 },
        [{ path: '/home-view' }, { path: '/project-details-view', address: '/project-details-view?id=101' }],
      ],
      [
        'an article',
        { path: '/article-details-view', code: 'terms' },
        [
          { path: '/home-view' },
          { path: '/article-details-view', address: '/article-details-view?code=terms' },
        ],
      ],
      [
        'a home tab',
        { path: '/home-view', tab: 'projects' },
        [{ path: '/home-view', address: '/home-view?tab=projects' }],
      ],
      [
        'a report',
        { path: '/delayed-milestones-report-view' },
        [
          { path: '/home-view' },
          { path: '/delayed-milestones-report-view', address: '/delayed-milestones-report-view' },
        ],
      ],
    ])('signed in, %s opens over the home screen', async (_what, link, pages) => {
      const navigation = fakeNavigation();
      await new StartupViewModel(navigation, valid(), link).runStartupLogic();
      // The outer list holds the calls, the next one the arguments of the call, and `pages` is its
      // single argument.
      expect(navigation.clearStackAndShowAll.mock.calls).toEqual([[pages]]);
      expect(navigation.clearStackAndShow).not.toHaveBeenCalled();
      expect(navigation.replaceWith).not.toHaveBeenCalled();
    });

    // None of these counts as a screen to open over home. A login link without `next` is first
    // reduced to null; the dashboard tab is what home shows anyway.
    test.each<[string, RouteLink]>([
      ['the login screen', { path: '/login-view' }],
      ['the start-up screen', { path: '/startup-view' }],
      ['the onboarding screen', { path: '/onboarding-view' }],
      ['the first home tab', { path: '/home-view', tab: 'dashboard' }],
    ])('signed in, a link to %s shows the home screen alone', async (_what, link) => {
      const navigation = fakeNavigation();
      await new StartupViewModel(navigation, valid(), link).runStartupLogic();
      expect(navigation.clearStackAndShow.mock.calls).toEqual([['/home-view']]);
      expect(navigation.clearStackAndShowAll).not.toHaveBeenCalled();
    });

    // The link travels twice: as an object in the arguments and as text in the address. There its
    // own address /project-details-view?id=101 is percent-encoded (/ to %2F, ? to %3F, = to %3D)
    // so that it stays one value of `next`.
    test('signed out, the login screen keeps the link for after sign-in', async () => {
      const navigation = fakeNavigation();
      const link: RouteLink = { path: '/project-details-view', id: 101 };
      await new StartupViewModel(navigation, none(), link).runStartupLogic();
      // In the address too, so that a reload of the login screen keeps it.
      expect(navigation.replaceWith.mock.calls).toEqual([
        [
          '/login-view',
          new LoginViewArguments({ next: link }),
          '/login-view?next=%2Fproject-details-view%3Fid%3D101',
        ],
      ]);
      // toEqual above would accept an equal copy; this checks that the very same link object is
      // handed over.
      expect((navigation.replaceWith.mock.calls[0][1] as LoginViewArguments).next).toBe(link);
    });

    test('the login screen reloaded with a kept link keeps it, and opens it once signed in', async () => {
      const next: RouteLink = { path: '/article-details-view', code: 'terms' };
      const login: RouteLink = { path: '/login-view', next };
      const signedOut = fakeNavigation();
      // The login link is unwrapped to its `next` before anything is decided, so the new address
      // holds the article link once and not a login link nested in another.
      await new StartupViewModel(signedOut, none(), login, { fromHistory: true }).runStartupLogic();
      expect(signedOut.replaceWith.mock.calls).toEqual([
        [
          '/login-view',
          new LoginViewArguments({ next }),
          '/login-view?next=%2Farticle-details-view%3Fcode%3Dterms',
        ],
      ]);
      // Signed in meanwhile (in another tab): the kept screen, over home, as after a sign-in.
      const signedIn = fakeNavigation();
      // Although fromHistory is set, the article does not stand alone: that branch needs the kept
      // link to be the opened link itself, and here it came out of `next`. The history entry
      // belongs to the login screen, not to the article.
      await new StartupViewModel(signedIn, valid(), login, { fromHistory: true }).runStartupLogic();
      expect(signedIn.clearStackAndShowAll.mock.calls).toEqual([
        [
          [
            { path: '/home-view' },
            { path: '/article-details-view', address: '/article-details-view?code=terms' },
          ],
        ],
      ]);
    });

    test.each<[string, RouteLink]>([
      ['a project', { path: '/project-details-view', id: 7 }],
      ['an article', { path: '/article-details-view', code: 'privacy' }],
      ['change password', { path: '/change-password-view' }],
    ])(
      'signed in, %s rebuilt on an entry of the browser history stands alone, its Back the browser one',
      async (_what, link) => {
        const navigation = fakeNavigation();
        await new StartupViewModel(navigation, valid(), link, { fromHistory: true }).runStartupLogic();
        // The arguments slot is undefined because the address carries the id or code. The expected
        // address comes from addressOf too, so this checks that it is passed in the right place,
        // not how it is spelled.
        expect(navigation.clearStackAndShow.mock.calls).toEqual([
          [link.path, undefined, addressOf(link), { fromHistory: true }],
        ]);
        expect(navigation.clearStackAndShowAll).not.toHaveBeenCalled();
      },
    );

    // Home is excluded from the stand-alone branch, so the tab goes through the page list, which
    // has one entry for it.
    test('signed in, a home tab rebuilt on an entry of the browser history is the home screen alone', async () => {
      const navigation = fakeNavigation();
      await new StartupViewModel(
        navigation,
        valid(),
        { path: '/home-view', tab: 'settings' },
        {
          fromHistory: true,
        },
      ).runStartupLogic();
      expect(navigation.clearStackAndShowAll.mock.calls).toEqual([
        [[{ path: '/home-view', address: '/home-view?tab=settings' }]],
      ]);
    });

    // The same kind of link is kept in the signed-out test above; fromEarlierHistory alone makes
    // the difference. The login call then has neither arguments nor an address.
    test('signed out, a page from before the history was cleared is not kept for after sign-in', async () => {
      const navigation = fakeNavigation();
      await new StartupViewModel(
        navigation,
        none(),
        { path: '/project-details-view', id: 3 },
        {
          fromHistory: true,
          fromEarlierHistory: true,
        },
      ).runStartupLogic();
      expect(navigation.replaceWith.mock.calls).toEqual([['/login-view']]);
    });

    // `call` is the full argument list expected. Onboarding is checked before the login fallback,
    // so a signed-out user can still open it.
    test.each<[string, RouteLink, unknown[]]>([
      ['the login screen', { path: '/login-view' }, ['/login-view']],
      ['the first home tab', { path: '/home-view', tab: 'dashboard' }, ['/login-view']],
      ['the onboarding screen', { path: '/onboarding-view' }, ['/onboarding-view']],
    ])('signed out, a link to %s needs nothing kept', async (_what, link, call) => {
      const navigation = fakeNavigation();
      await new StartupViewModel(navigation, none(), link).runStartupLogic();
      expect(navigation.replaceWith.mock.calls).toEqual([call]);
    });

    test('a refused linked navigation still ends on the login screen alone', async () => {
      const navigation = fakeNavigation();
      // A project link opens through clearStackAndShowAll, so that is the method to refuse. The
      // fallback uses clearStackAndShow, whose list therefore holds the login call alone.
      navigation.clearStackAndShowAll.mockRejectedValueOnce(new Error('No route'));
      await new StartupViewModel(navigation, valid(), {
        path: '/project-details-view',
        id: 1,
      }).runStartupLogic();
      await Promise.resolve();
      expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
    });
  });

  // The default parameters call the locator during construction, so the services must be
  // registered first. Nothing is navigated here.
  test('looks its services up in the registry when constructed', async () => {
    await setUpSessionServices();
    expect(() => new StartupViewModel()).not.toThrow();
  });
});
