/*
 * Runs the app from `setupLocator` to its navigation history, with `backOffice` answering the
 * network. `startWith` renews the locator, the stored preferences and the request log, then
 * renders `MainApp` with an optional session and launch link; a test calls `settle` to let
 * start-up finish and reads the stack through `history`. The cases cover start-up with and without
 * a session, links, sign-out, the Android back button and the error page. The module mocks hold
 * for the whole file, so the change-password screen fails wherever it is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';

import { setLocale } from '@/framework/localization';
import { LocalizationRoot } from '@/framework/localization_root';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ConfigKey } from '@/models/config_key';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';
import { AppConfigService } from '@/services/app_config_service';
import { AuthService } from '@/services/auth_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { LocalizationHelper } from '@/services/system/localization_helper';
import {
  answer,
  fakeFetch,
  makeToken,
  type RecordedRequest,
  storedSession,
  TEST_API_ROOT,
} from '@/services/testing/back_office_fakes';

import { setupLocator } from './app.locator';
import { MainApp } from './main_app';

// Android's own back button handling (the test runtime is iOS, where it does nothing).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// One screen that fails to render, for the error boundary.
jest.mock('@/ui/views/change_password/change_password_view', () => ({
  // It throws when rendered, not when its module loads, so the router still finds a component and
  // the failure reaches the error boundary.
  ChangePasswordView: () => {
    throw new Error('broken screen');
  },
}));

/**
 * `exp` counts seconds while `Date.now()` counts milliseconds: 1,700,000,000,500 gives
 * 1,700,000,000, and 3600 more makes the token good for an hour. It is worked out at each call, so
 * no test gets a token aged by the ones before it.
 */
const validToken = () => makeToken({ exp: Math.floor(Date.now() / 1000) + 3600 });
const validSession = () => storedSession(validToken());

/** The back office: project 7 exists, sign-in accepts anything, every list is empty. */
function backOffice(request: RecordedRequest): Response {
  if (request.url.endsWith('userAccess/account/auth')) {
    const session = { token: validToken(), refreshToken: 'r', expiration: '2030-01-01T00:00:00' };
    return answer(200, { ...session, isAuthenticated: true, authenticationError: null });
  }
  // This has to come before the next test, whose pattern also fits `/projects/7`; in the other
  // order the one existing project would be answered with 404.
  if (request.url.endsWith('/projects/7'))
    return answer(200, { value: projectJson({ id: 7, name: 'Linked project' }) });
  // The `$` limits this to a single project's address, so requests for lists fall through to the
  // empty answer.
  if (/\/projects\/\d+$/.test(request.url))
    return answer(404, { hasErrors: true, errors: 'Not found', value: null });
  return answer(200, { value: [] });
}

/**
 * Replaced at each start, so the counts in a test concern that test's app alone.
 */
let requests: RecordedRequest[] = [];

/**
 * Leave `session` out to start signed out; a null `launchUrl` means the app was opened without a
 * link.
 */
async function startWith(session?: string, launchUrl: string | null = null) {
  // The old services and stored values go first, so that `setupLocator` cannot pick up a session
  // left by an earlier test.
  locator.reset();
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  // The home screen's tabs load data as soon as they show; an empty page keeps them quiet.
  requests = fakeFetch(backOffice);
  await setupLocator();
  // Saved through the service the new locator holds, hence after `setupLocator`, and before the
  // render, because start-up decides by the stored session which screen to open.
  if (session !== undefined) await locator.get(SharedPreferencesService).save(session);
  locator.get(AppConfigService).setAppConfig(new ConfigKey(TEST_API_ROOT));
  render(
    <LocalizationRoot>
      <MainApp launchUrl={launchUrl} />
    </LocalizationRoot>,
  );
  return locator.get(NavigationService);
}

// Lets the start-up logic, scheduled after the first frame, run inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * The names of the open routes, bottom first; a route's name is its path. Undefined as long as the
 * navigator has no state.
 */
const history = (navigation: NavigationService) =>
  navigation.navigatorKey.getRootState()?.routes.map((r) => r.name);

// Also puts back the replaced `Platform.OS` and the silenced `console.error`, which would
// otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());
afterAll(() => locator.reset());

test('without a session the login screen replaces the start-up screen, and back does not return to it', async () => {
  const navigation = await startWith();
  // The start-up screen draws the page's logo, named after the application.
  expect(screen.getByLabelText('نظام إدارة المشاريع')).toBeTruthy();
  await settle();
  expect(navigation.currentRoute).toBe('/login-view');
  expect(history(navigation)).toEqual(['/login-view']);
  // The login screen is the only entry, so back has nowhere to go; had it been pushed over the
  // start-up screen, this would uncover that screen.
  act(() => navigation.back());
  expect(history(navigation)).toEqual(['/login-view']);
  expect(LocalizationHelper.isArabic).toBe(true);
});

test('with a valid token the home screen is shown alone', async () => {
  const navigation = await startWith(storedSession(makeToken({ exp: Math.floor(Date.now() / 1000) + 3600 })));
  await settle();
  expect(navigation.currentRoute).toBe('/home-view');
  expect(history(navigation)).toEqual(['/home-view']);
});

test('the onboarding screen, opened by its path, leads to the login screen in its place', async () => {
  const navigation = await startWith();
  await settle();
  expect(navigation.currentRoute).toBe('/login-view');
  await act(async () => {
    void navigation.navigateTo('/onboarding-view');
  });
  expect(screen.getByText('On Boarding')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Go To Login')));
  // The login screen took the place of the onboarding entry: the stack was login, onboarding and
  // is now login, login. A push would have left three entries.
  expect(history(navigation)).toEqual(['/login-view', '/login-view']);
});

test('an argument route without its record does not open; an unknown path opens nothing', async () => {
  const navigation = await startWith();
  await settle();
  expect(navigation.currentRoute).toBe('/login-view');
  await act(async () => {
    // The router's check fails as a rejected promise, before the stack is touched, which is why
    // the history below still holds one entry.
    await expect(navigation.navigateTo('/project-details-view')).rejects.toThrow(
      'ProjectDetailsViewArguments, found nothing',
    );
    await expect(navigation.navigateTo('/projects-by-locations-report-view')).rejects.toThrow('No route');
  });
  expect(history(navigation)).toEqual(['/login-view']);
});

test('the root view records the language at every render', async () => {
  await startWith();
  act(() => setLocale('en'));
  expect(LocalizationHelper.isArabic).toBe(false);
  // Ends in Arabic, the language in which the tests below look up their labels.
  act(() => setLocale('ar'));
  expect(LocalizationHelper.isArabic).toBe(true);
});

describe('links', () => {
  // With two slashes the route's name sits where a URL has its host, with three it is the path.
  // Both forms must lead to the same route.
  test.each([['corvane://project-details-view?id=7'], ['corvane:///project-details-view?id=7']])(
    '%s opens the project over the home screen, fetched by its id',
    async (url) => {
      const navigation = await startWith(validSession(), url);
      await settle();
      // Home is put underneath although the link names only the project, so that back leads into
      // the app.
      expect(history(navigation)).toEqual(['/home-view', '/project-details-view']);
      expect(screen.getByText('Linked project')).toBeTruthy();
      // Exactly one: the page asks for the project by id and does not ask again when it redraws.
      expect(requests.filter((r) => r.url.endsWith('/projects/7'))).toHaveLength(1);
      act(() => navigation.back());
      expect(history(navigation)).toEqual(['/home-view']);
    },
  );

  // The id 8 is well formed, so the page does open; only the 404 from `backOffice` tells it that
  // there is no such project. The malformed links in the next test never get that far.
  test('an unknown project shows the no-data text, and back leads home', async () => {
    const navigation = await startWith(validSession(), 'corvane://project-details-view?id=8');
    await settle();
    expect(history(navigation)).toEqual(['/home-view', '/project-details-view']);
    expect(screen.getByTestId('project-details-missing')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('main-app-bar-back')));
    expect(history(navigation)).toEqual(['/home-view']);
  });

  // Each link fails for a reason of its own: an id that is no number, a parameter given twice, a
  // code made of path segments, an unknown route, and a web address of another host whose path and
  // id would be good.
  test.each([
    'corvane://project-details-view?id=abc',
    'corvane://project-details-view?id=7&id=8',
    'corvane://article-details-view?code=../../projects/7',
    'corvane://nowhere-view',
    'https://elsewhere.example/project-details-view?id=7',
  ])('%s lands on the home screen alone and asks for no project', async (url) => {
    const navigation = await startWith(validSession(), url);
    await settle();
    expect(history(navigation)).toEqual(['/home-view']);
    // The pattern wants a digit after `/projects/`, so the lists the home tabs load do not count.
    expect(requests.filter((r) => /\/projects\/\d/.test(r.url))).toEqual([]);
  });

  test('the home screen starts on the tab its link names', async () => {
    const navigation = await startWith(validSession(), 'corvane://home-view?tab=reports');
    await settle();
    expect(history(navigation)).toEqual(['/home-view']);
    // Tabs are numbered from 0, so `reports` is the third.
    expect(screen.getByTestId('home-tab-2')).toBeSelected();
  });

  test('signed out, the link waits for sign-in and then opens over home', async () => {
    const navigation = await startWith(undefined, 'corvane://project-details-view?id=7');
    await settle();
    expect(history(navigation)).toEqual(['/login-view']);
    // Signed out, the app must not fetch the linked project, nor anything else, before sign-in.
    expect(requests).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني او الرقم الوظيفي'), '30001');
    fireEvent.changeText(screen.getByLabelText('كلمة السر'), 'Demo@1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' })));
    await settle();
    // The login screen is gone from the stack, and the link it was keeping has opened over home.
    expect(history(navigation)).toEqual(['/home-view', '/project-details-view']);
    expect(screen.getByText('Linked project')).toBeTruthy();
  });

  test('a link that arrives while the app runs goes through the session check', async () => {
    const navigation = await startWith(validSession());
    await settle();
    expect(history(navigation)).toEqual(['/home-view']);
    // The mock may still hold listeners registered by apps of earlier tests; the last one belongs
    // to the app rendered here.
    const listeners = jest.mocked(Linking.addEventListener).mock.calls.filter(([event]) => event === 'url');
    const deliver = listeners.at(-1)?.[1] as (event: { url: string }) => void;
    await act(async () => deliver({ url: 'corvane://project-details-view?id=7' }));
    await settle();
    expect(history(navigation)).toEqual(['/home-view', '/project-details-view']);
    expect(screen.getByText('Linked project')).toBeTruthy();
  });

  test('after a sign-out, pages of the earlier history brought back open afresh, and signed out stay out', async () => {
    const navigation = await startWith(validSession());
    await settle();
    await act(async () => {
      void navigateToProjectDetailsView(ProjectModel.fromMap(projectJson({ id: 7, name: 'Linked project' })));
    });
    // Taken while the project page is on top, before going back, so it holds both home and the
    // project with its record.
    const signedIn = navigation.navigatorKey.getRootState();
    act(() => navigation.back());
    await act(async () => locator.get(AuthService).logout());
    expect(history(navigation)).toEqual(['/login-view']);
    // Marks how many requests were made up to the sign-out, so that the slice below holds only
    // those made afterwards.
    const before = requests.length;
    // What the browser's Forward does: the state of that entry, as it was.
    await act(async () => navigation.navigatorKey.resetRoot(signedIn));
    await settle();
    expect(history(navigation)).toEqual(['/login-view']);
    // The restored state carried the project itself, so its name could have been drawn without any
    // request; that is why the text and the requests are checked separately.
    expect(screen.queryByText('Linked project')).toBeNull();
    expect(requests.slice(before)).toEqual([]);
  });
});

describe('Android back button', () => {
  // The home screen takes the button only on Android.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // React Native's Android `BackHandler` listens for this device event, so emitting it stands for
  // a press of the button.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  const tab = (index: number) => screen.getByTestId(`home-tab-${index}`);

  test('returns from a later home tab to the first, then leaves the app', async () => {
    // Stubbed so that the call can be counted without reaching native code.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const navigation = await startWith(validSession());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-2')));
    expect(tab(2)).toBeSelected();

    // On a later tab the home screen handles the press itself, so it goes no further and the app
    // stays open.
    pressBack();
    expect(tab(0)).toBeSelected();
    expect(history(navigation)).toEqual(['/home-view']);
    expect(exitApp).not.toHaveBeenCalled();

    // On the first tab nobody handles the press, and `BackHandler` then falls back to `exitApp`.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(history(navigation)).toEqual(['/home-view']);
  });

  test('goes back from a pushed screen, leaving the tab as it was', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const navigation = await startWith(validSession());
    await settle();
    // A tab other than the first, or the check at the end could not tell a kept tab from one that
    // was reset.
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-1')));
    await act(async () => {
      void navigateToProjectDetailsView(ProjectModel.fromMap(projectJson({ id: 7 })));
    });
    expect(history(navigation)).toEqual(['/home-view', '/project-details-view']);

    // Home is still in the stack below, on a tab where it would answer the button itself; the
    // press must close the pushed screen instead.
    pressBack();
    expect(history(navigation)).toEqual(['/home-view']);
    expect(tab(1)).toBeSelected();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('a screen that fails', () => {
  test('shows the recovery page in its place, logs the error and leads home', async () => {
    // Silences the expected output and records it. React reports caught errors through
    // `console.error` too, so the check below looks for one line among several.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = await startWith(validSession());
    await settle();
    await act(async () => {
      void navigation.navigateTo('/change-password-view');
    });
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.getByText('حدث خطأ في هذه الصفحة')).toBeTruthy();
    // On an array `toContain` compares whole elements, so the path, the error's name and its
    // message must all match exactly.
    expect(errors.mock.calls.map(([line]) => String(line))).toContain(
      'The screen at /change-password-view failed (Error): broken screen',
    );
    // The rest of the app lives on.
    expect(history(navigation)).toEqual(['/home-view', '/change-password-view']);

    // The button clears the failed page from the stack and does not push home over it, so back
    // cannot return to the failure.
    await act(async () => fireEvent.press(screen.getByTestId('error-page-home')));
    await settle();
    expect(history(navigation)).toEqual(['/home-view']);
    expect(screen.queryByTestId('error-page')).toBeNull();
  });
});
