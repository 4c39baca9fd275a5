import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';

import { setupBottomSheetUi } from './app/app.bottomsheets';
import { setupDialogUi } from './app/app.dialogs';
import { setupLocator } from './app/app.locator';
import { prefetchCodeWhenQuiet } from './app/code_prefetch';
import { readLaunchUrl } from './app/launch_url';
import { MainApp } from './app/main_app';
import { ensureBindingInitialized, runApp } from './framework/app_binding';
import { addDevLanguageSwitch } from './framework/dev_language';
import { applyLayoutDirection } from './framework/layout_direction';
import { initLocalization, savedLocaleKey, subscribeLocale } from './framework/localization';
import { LocalizationRoot } from './framework/localization_root';
import { locator } from './framework/locator';
import { preparePageLogo } from './framework/page_shell';
import { ThemeManager } from './framework/theme_manager';
import { AppConfigService } from './services/app_config_service';
import { AuthService } from './services/auth_service';
import { Constants } from './services/system/constants';
import { installKeyboardActivation } from './ui/common/keyboard_activation';

/** The start-up sequence; each step completes before the next. A failure leaves the UI unstarted. */
export async function main(): Promise<void> {
  ensureBindingInitialized();
  // The page's logo is put in the image cache meanwhile: the start-up and sign-in screens draw it
  // from their first frame. Started here, its wait (up to the logo's) overlaps the steps below.
  const logoReady = preparePageLogo();

  const locale = await initLocalization(() => AsyncStorage.getItem(savedLocaleKey));
  // A phone whose direction differs from the language's reloads before anything is drawn.
  if (await applyLayoutDirection(locale)) return;
  subscribeLocale((next) => void applyLayoutDirection(next));
  addDevLanguageSwitch(locale);

  await ThemeManager.initialise();

  await setupLocator();
  // A sign-out or sign-in in another tab of the browser ends this tab's session.
  locator.get(AuthService).followSessionElsewhere();

  const appConfig = locator.get(AppConfigService);
  appConfig.setAppConfig(Constants.apiRoot);
  appConfig.setRequestTimeout(Constants.requestTimeout);
  appConfig.setRequestTotalTimeout(Constants.requestTotalTimeout);

  setupDialogUi();
  setupBottomSheetUi();
  installKeyboardActivation();

  // On phones, the link the app was opened with, so the first frame can open it.
  const launchUrl = await readLaunchUrl();
  await logoReady;

  runApp(createElement(LocalizationRoot, null, createElement(MainApp, { launchUrl })));
  prefetchCodeWhenQuiet();
}
