import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../framework/localization';
import { LocalizationRoot } from '../framework/localization_root';
import { locator } from '../framework/locator';
import { NavigationService } from '../framework/navigation_service';
import { ConfigKey } from '../models/config_key';
import { AppConfigService } from '../services/app_config_service';
import { SharedPreferencesService } from '../services/shared_preferences_service';
import { LocalizationHelper } from '../services/system/localization_helper';
import {
  answer,
  fakeFetch,
  makeToken,
  storedSession,
  TEST_API_ROOT,
} from '../services/testing/back_office_fakes';
import { setupLocator } from './app.locator';
import { MainApp } from './main_app';

async function startWith(session?: string) {
  locator.reset();
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  // The home screen's tabs load data as soon as they show; an empty page keeps them quiet.
  fakeFetch(() => answer(200, { value: [] }));
  await setupLocator();
  if (session !== undefined) await locator.get(SharedPreferencesService).save(session);
  locator.get(AppConfigService).setAppConfig(new ConfigKey(TEST_API_ROOT));
  render(
    <LocalizationRoot>
      <MainApp />
    </LocalizationRoot>,
  );
  return locator.get(NavigationService);
}

// Lets the start-up logic, scheduled after the first frame, run inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const history = (navigation: NavigationService) =>
  navigation.navigatorKey.getRootState()?.routes.map((r) => r.name);

afterEach(() => jest.restoreAllMocks());
afterAll(() => locator.reset());

test('without a session the login screen replaces the start-up screen, and back does not return to it', async () => {
  const navigation = await startWith();
  expect(screen.getByText('نظام إدارة المشاريع')).toBeTruthy();
  await settle();
  expect(navigation.currentRoute).toBe('/login-view');
  expect(history(navigation)).toEqual(['/login-view']);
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
  expect(history(navigation)).toEqual(['/login-view', '/login-view']);
});

test('an argument route without its record does not open; an unknown path opens nothing', async () => {
  const navigation = await startWith();
  await settle();
  expect(navigation.currentRoute).toBe('/login-view');
  await act(async () => {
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
  act(() => setLocale('ar'));
  expect(LocalizationHelper.isArabic).toBe(true);
});
