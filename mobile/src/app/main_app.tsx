// The root view: builds the application frame from the theme state.

import { StatusBar } from 'expo-status-bar';
import { StrictMode, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { BottomSheetService } from '@/framework/bottom_sheet_service';
import { DialogService } from '@/framework/dialog_service';
import { initialSafeArea } from '@/framework/initial_safe_area';
import { useLocaleState } from '@/framework/localization_root';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { OverlayHost } from '@/framework/overlay_host';
import { ThemeBuilder } from '@/framework/theme_manager';
import { homeAddress } from '@/routing/route_address';
import { LocalizationHelper } from '@/services/system/localization_helper';
import { type AppTheme, SystemTheme } from '@/services/system/system_theme';
import { toastConfig } from '@/ui/common/app_toast';
import { KeyboardRoot } from '@/ui/common/keyboard_aware';

import { AppNavigator } from './app_navigator';
import { ErrorBoundary } from './error_boundary';

// react-native-web mirrors start/end spacing only under an element that carries `dir` itself;
// the attribute on <html> alone leaves marginEnd on the right in Arabic.
function directionProps(locale: string | null): ViewProps {
  if (Platform.OS !== 'web') return {};
  const language = locale ?? 'ar';
  return { dir: language === 'ar' ? 'rtl' : 'ltr', lang: language } as ViewProps;
}

// The status bar's icons follow the theme: dark over the light pages (on Android the bar is
// transparent, edge to edge, so only its icons are set).
function statusBarStyle(theme: AppTheme): 'dark' | 'light' {
  return theme.appBarTheme?.statusBar.iconBrightness === 'light' ? 'light' : 'dark';
}

/**
 * `launchUrl`: the link a phone opened the app with, if any. Under StrictMode, which development
 * builds and tests honour (mounting every view twice, among other checks) and release builds ignore.
 */
export function MainApp({ launchUrl = null }: { readonly launchUrl?: string | null }) {
  return (
    <StrictMode>
      <AppFrame launchUrl={launchUrl} />
    </StrictMode>
  );
}

function AppFrame({ launchUrl }: { readonly launchUrl: string | null }) {
  const locale = useLocaleState();
  LocalizationHelper.init(locale);
  // Each page has a boundary of its own; this one catches what fails around them. Going home
  // from it builds the frame afresh, at the start-up screen opening the home screen.
  const [restarts, setRestarts] = useState(0);
  const [safeArea] = useState(initialSafeArea);
  return (
    <ThemeBuilder
      lightTheme={SystemTheme.lightTheme}
      darkTheme={SystemTheme.darkTheme}
      defaultThemeMode="light"
      builder={({ theme }) => (
        <SafeAreaProvider initialMetrics={safeArea}>
          <StatusBar style={statusBarStyle(theme)} />
          <KeyboardRoot>
            <View style={styles.root} {...directionProps(locale)}>
              <ErrorBoundary key={restarts} where="The app" onHome={() => setRestarts((n) => n + 1)}>
                <AppNavigator
                  navigationService={locator.get(NavigationService)}
                  theme={theme}
                  startAddress={restarts > 0 ? homeAddress(0) : undefined}
                  launchUrl={launchUrl}
                />
              </ErrorBoundary>
              <OverlayHost service={locator.get(DialogService)} placement="center" />
              <OverlayHost service={locator.get(BottomSheetService)} placement="bottom" />
              <Toast config={toastConfig} />
            </View>
          </KeyboardRoot>
        </SafeAreaProvider>
      )}
    />
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
