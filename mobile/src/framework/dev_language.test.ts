/*
 * Checks that the development menu gets an item for switching to the other language, and that
 * release builds and the web get none. `DevSettings` is replaced by spies, so the item's handler
 * is taken from the recorded call and run by hand, with the saved locale read back from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DevSettings, Platform } from 'react-native';

import { addDevLanguageSwitch } from './dev_language';
import { savedLocaleKey } from './localization';

afterEach(() => jest.restoreAllMocks());

describe('addDevLanguageSwitch', () => {
  it.each([
    ['ar', 'en', 'Show the app in English'],
    ['en', 'ar', 'Show the app in Arabic'],
  ] as const)('in a development build on %s, saves %s and reloads', async (current, next, label) => {
    const addMenuItem = jest.spyOn(DevSettings, 'addMenuItem').mockImplementation(() => undefined);
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    addDevLanguageSwitch(current, true);
    expect(addMenuItem).toHaveBeenCalledWith(label, expect.any(Function));
    expect(reload).not.toHaveBeenCalled();
    addMenuItem.mock.calls[0][1]();
    // The handler's promise is not at hand here, so a zero timeout lets its pending storage work
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(savedLocaleKey)).toBe(next);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('adds nothing to a release build', () => {
    const addMenuItem = jest.spyOn(DevSettings, 'addMenuItem').mockImplementation(() => undefined);
    addDevLanguageSwitch('ar', false);
    expect(addMenuItem).not.toHaveBeenCalled();
  });

  it('adds nothing on the web', () => {
    const addMenuItem = jest.spyOn(DevSettings, 'addMenuItem').mockImplementation(() => undefined);
    const os = Platform.OS;
    // `restoreAllMocks` undoes spies only, so the `finally` block must put this property back.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      addDevLanguageSwitch('ar', true);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(addMenuItem).not.toHaveBeenCalled();
  });
});
