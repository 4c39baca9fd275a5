import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ArticleDetailsViewArguments } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';

import { appVersionName } from './app_version';
import { SettingsView } from './settings_view';

// Jest hoists this above the imports, so the view gets the mock as well. It has no answer of its
// own; each test must give it one before rendering.
jest.mock('./app_version', () => ({ appVersionName: jest.fn() }));
const versionName = jest.mocked(appVersionName);

const titles = ['تغيير كلمة السر', 'سياسة الخصوصية', 'الشروط و الأحكام', 'تسجيل الخروج'];

/**
 * Must run before `render`, so that the view model finds both services in the locator; the
 * returned mocks record what the taps did.
 */
function setUp() {
  const navigateTo = jest.fn((_path: string, _args?: unknown) => Promise.resolve(undefined));
  const logout = jest.fn(() => Promise.resolve());
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  locator.registerSingleton(AuthService, { logout } as unknown as AuthService);
  return { navigateTo, logout };
}

afterEach(() => {
  setLocale('ar');
  locator.reset();
  // Drops the answer given by the last test, which clearing the calls alone would leave in place.
  versionName.mockReset();
});

describe('SettingsView', () => {
  // The expected titles are the same in both runs: the menu stays Arabic even when the locale is
  // English.
  it.each(['ar', 'en'] as const)('shows the four Arabic titles in order, divided, in %s', async (locale) => {
    setLocale(locale);
    setUp();
    versionName.mockResolvedValue('1.0.0');
    render(<SettingsView />);
    // An empty async `act` lets the version promise settle and its redraw happen inside the test.
    await act(async () => undefined);
    titles.forEach((title, index) =>
      expect(screen.getByTestId(`settings-item-${index}`)).toHaveTextContent(title),
    );
    // Dividers stand only between rows, so four rows have three.
    expect(screen.getAllByTestId('settings-divider')).toHaveLength(3);
  });

  it.each([
    ['ar', 'نسخة رقم 2.4.1 '],
    ['en', 'Version number 2.4.1 '],
  ] as const)('reads the version line in %s with one trailing space', async (locale, line) => {
    setLocale(locale);
    setUp();
    // The promise below runs its executor at once, so `answer` is already its resolver when the
    // view renders; the empty function only gives the variable a value until then.
    let answer: (version: string) => void = () => undefined;
    versionName.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<SettingsView />);
    // Empty until the platform answers.
    expect(screen.getByTestId('settings-version').props.children).toBe('');
    await act(async () => answer('2.4.1'));
    expect(screen.getByTestId('settings-version').props.children).toBe(line);
  });

  it.each([
    ['gives no version', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('no package information'))],
  ])('leaves the version line empty when the platform %s', async (_name, answer) => {
    setUp();
    // The table holds functions, so the rejected promise is created only when the view asks, with
    // a handler soon attached, and not while the tests are being listed.
    versionName.mockImplementation(answer);
    render(<SettingsView />);
    await act(async () => undefined);
    expect(screen.getByTestId('settings-version').props.children).toBe('');
  });

  it('opens change password and both articles by their codes, and signs out without asking', async () => {
    const { navigateTo, logout } = setUp();
    versionName.mockResolvedValue('1.0.0');
    render(<SettingsView />);
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('settings-item-0'));
    fireEvent.press(screen.getByTestId('settings-item-1'));
    fireEvent.press(screen.getByTestId('settings-item-2'));
    expect(navigateTo.mock.calls.map(([path]) => path)).toEqual([
      '/change-password-view',
      '/article-details-view',
      '/article-details-view',
    ]);
    // The first call is the change-password one, so it is skipped; the other two carry article
    // arguments.
    const codes = navigateTo.mock.calls
      .slice(1)
      .map(([, args]) => (args as ArticleDetailsViewArguments).articleCode);
    expect(codes).toEqual(['privacy', 'terms']);
    // Checked before the last tap, so that the single call counted afterwards can only come from
    // the sign-out row.
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('settings-item-3'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Still three: signing out does not navigate through this service itself.
    expect(navigateTo).toHaveBeenCalledTimes(3);
  });
});
