// Development builds only: an entry in React Native's developer menu that switches the interface
// language, so English can be checked on a device. Users have no language switch; release builds
// and the web get no entry.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { DevSettings, Platform } from 'react-native';

import { type AppLocale, savedLocaleKey } from './localization';

export function addDevLanguageSwitch(current: AppLocale, development: boolean = __DEV__): void {
  if (!development || Platform.OS === 'web') return;
  const next: AppLocale = current === 'ar' ? 'en' : 'ar';
  DevSettings.addMenuItem(`Show the app in ${next === 'en' ? 'English' : 'Arabic'}`, () => {
    // The saved choice is read at start, where the layout direction follows it.
    void AsyncStorage.setItem(savedLocaleKey, next).then(() => DevSettings.reload());
  });
}
