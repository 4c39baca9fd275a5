// The root view: builds the application frame from the theme state.

import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { BottomSheetService } from '../framework/bottom_sheet_service';
import { DialogService } from '../framework/dialog_service';
import { useLocaleState } from '../framework/localization_root';
import { locator } from '../framework/locator';
import { NavigationService } from '../framework/navigation_service';
import { OverlayHost } from '../framework/overlay_host';
import { ThemeBuilder } from '../framework/theme_manager';
import { LocalizationHelper } from '../services/system/localization_helper';
import { SystemTheme } from '../services/system/system_theme';
import { AppNavigator } from './app_navigator';

export function MainApp() {
  const locale = useLocaleState();
  LocalizationHelper.init(locale);
  return (
    <ThemeBuilder
      lightTheme={SystemTheme.lightTheme}
      darkTheme={SystemTheme.darkTheme}
      defaultThemeMode="light"
      builder={({ theme }) => (
        <SafeAreaProvider>
          <AppNavigator navigationService={locator.get(NavigationService)} theme={theme} />
          <OverlayHost service={locator.get(DialogService)} placement="center" />
          <OverlayHost service={locator.get(BottomSheetService)} placement="bottom" />
          <Toast />
        </SafeAreaProvider>
      )}
    />
  );
}
