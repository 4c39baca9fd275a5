import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { AppLocale } from './localization';

/** The direction the last reload was asked for, so that a platform that keeps its old one cannot loop. */
const directionReloadKey = 'layout_direction_reload';

/**
 * Lays the interface out right to left for Arabic and left to right for English. Phones fix the
 * direction when the JavaScript bundle loads, so when the one in effect differs from the
 * language's, the new one is stored and the app reloads once to take it before anything is drawn.
 *
 * @returns whether the app is reloading to take the direction
 */
export async function applyLayoutDirection(locale: AppLocale): Promise<boolean> {
  const rtl = locale === 'ar';
  const wanted = rtl ? 'rtl' : 'ltr';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  const asked = await AsyncStorage.getItem(directionReloadKey);
  if (I18nManager.isRTL === rtl || asked === wanted) {
    if (asked !== null) await AsyncStorage.removeItem(directionReloadKey);
    return false;
  }
  await AsyncStorage.setItem(directionReloadKey, wanted);
  await reloadAppAsync('layout direction');
  return true;
}
