/*
 * Checks when a phone asks for a reload to change direction, using a faked `isRTL`, a mocked
 * reload and the marker kept in AsyncStorage. The mocked reload restarts nothing, so a test plays
 * the next load by calling `applyLayoutDirection` again, after changing `isRTL` if the platform is
 * meant to have obeyed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './layout_direction.native';

// The stored marker's key: a new version of the app must still find the one an older one left.
const directionReloadKey = 'layout_direction_reload';

// Jest hoists this call above the imports, so the module under test receives the mocked reload
// too.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/** The direction the platform put in effect when this JavaScript load started. */
function loadedWith(rtl: boolean): void {
  // Configurable, so that later calls can redefine it. The value outlasts a test, which is why
  // each test sets its own first.
  Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocked reload still resolves.
  jest.clearAllMocks();
  // A marker left by one test would make the next one skip its reload.
  await AsyncStorage.clear();
  jest.spyOn(I18nManager, 'forceRTL');
  jest.spyOn(I18nManager, 'allowRTL');
});

describe('the layout direction on a phone', () => {
  test.each([
    ['ar', true, true],
    ['en', false, false],
  ] as const)('%s: asks the platform for right to left = %s', async (locale, allow, force) => {
    loadedWith(force);
    await applyLayoutDirection(locale);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(allow);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(force);
  });

  test.each([
    ['ar', true],
    ['en', false],
  ] as const)('%s loaded with its own direction: no reload', async (locale, rtl) => {
    loadedWith(rtl);
    await expect(applyLayoutDirection(locale)).resolves.toBe(false);
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['en', true, 'ltr'],
    ['ar', false, 'rtl'],
  ] as const)('%s loaded the other way: reloads once, marked %s', async (locale, rtl, marker) => {
    loadedWith(rtl);
    await expect(applyLayoutDirection(locale)).resolves.toBe(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(directionReloadKey)).toBe(marker);
  });

  test('a platform that kept the old direction after the reload does not reload again', async () => {
    loadedWith(true);
    // Stores `ltr` and asks for the reload. The second call still finds `isRTL` true, but the
    // marker equals the wanted direction, so it gives up and removes the marker.
    await applyLayoutDirection('en');
    // the next load still comes up right to left
    await expect(applyLayoutDirection('en')).resolves.toBe(false);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(directionReloadKey)).toBeNull();
  });

  test('the direction taken after the reload clears the marker', async () => {
    loadedWith(false);
    await applyLayoutDirection('ar');
    loadedWith(true);
    await expect(applyLayoutDirection('ar')).resolves.toBe(false);
    expect(await AsyncStorage.getItem(directionReloadKey)).toBeNull();
  });
});
