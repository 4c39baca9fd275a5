import { locator } from '../../../framework/locator';
import { AuthService } from '../../../services/auth_service';
import { makeToken, setUpSessionServices, storedSession } from '../../../services/testing/back_office_fakes';
import { StartupViewModel } from './startup_viewmodel';

const nowSeconds = () => Math.floor(Date.now() / 1000);

function fakeNavigation() {
  return {
    clearStackAndShow: jest.fn(async (_path: string): Promise<unknown> => undefined),
    replaceWith: jest.fn(async (_path: string): Promise<unknown> => undefined),
  };
}

afterAll(() => locator.reset());

describe('runStartupLogic', () => {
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
    const auth = { getAccessToken: jest.fn(async () => Promise.reject(new Error('store gone'))) };
    await new StartupViewModel(navigation, auth).runStartupLogic();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/login-view']]);
    expect(navigation.replaceWith).not.toHaveBeenCalled();
  });

  test('a refused navigation falls back to the login screen alone', async () => {
    const navigation = fakeNavigation();
    navigation.clearStackAndShow.mockRejectedValueOnce(new Error('No route'));
    const auth = { getAccessToken: async () => 'token' };
    await new StartupViewModel(navigation, auth).runStartupLogic();
    await Promise.resolve();
    expect(navigation.clearStackAndShow.mock.calls).toEqual([['/home-view'], ['/login-view']]);
  });

  test('looks its services up in the registry when constructed', async () => {
    await setUpSessionServices();
    expect(() => new StartupViewModel()).not.toThrow();
  });
});
