/*
 * Mounts the real MainApp on a freshly registered locator and follows the theme's icon brightness
 * through to the native status bar. The light theme's value is checked first, then the bar that
 * was rendered, so a failure shows which end of the chain broke.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { LocalizationRoot } from '@/framework/localization_root';
import { locator } from '@/framework/locator';
import { ConfigKey } from '@/models/config_key';
import { AppConfigService } from '@/services/app_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { SystemTheme } from '@/services/system/system_theme';
import { TEST_API_ROOT } from '@/services/testing/back_office_fakes';

import { setupLocator } from './app.locator';
import { MainApp } from './main_app';

afterAll(() => locator.reset());

test('the status bar is asked for dark icons over the light pages', async () => {
  // The locator and the preferences singleton outlive a single test, so both are dropped, and the
  // stored data cleared, before setupLocator registers the services again.
  locator.reset();
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  await setupLocator();
  locator.get(AppConfigService).setAppConfig(new ConfigKey(TEST_API_ROOT));
  const app = render(
    <LocalizationRoot>
      <MainApp />
    </LocalizationRoot>,
  );
  // White icons on the white and off-white pages would not be seen.
  expect(SystemTheme.lightTheme.appBarTheme?.statusBar.iconBrightness).toBe('dark');
  // This is react-native's StatusBar, which expo-status-bar renders inside MainApp; its style
  // "dark" arrives here as barStyle "dark-content".
  const bars = app.UNSAFE_getAllByType(StatusBar);
  expect(bars).toHaveLength(1);
  expect(bars[0].props.barStyle).toBe('dark-content');
  app.unmount();
});
