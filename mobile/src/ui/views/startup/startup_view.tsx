import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { type HistoryMarks, NavigationService } from '@/framework/navigation_service';
import { ScaledText } from '@/framework/text_scale';
import { useAppTheme } from '@/framework/theme_manager';
import { useViewModel } from '@/framework/use_view_model';
import type { RouteLink } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';

import { StartupViewModel } from './startup_viewmodel';

/**
 * The session check; `link` is the address being opened, if any, and `marks` how it stands in the
 * browser's history.
 */
export function StartupView({
  link = null,
  marks = {},
}: {
  readonly link?: RouteLink | null;
  readonly marks?: HistoryMarks;
}) {
  useViewModel(
    () => new StartupViewModel(locator.get(NavigationService), locator.get(AuthService), link, marks),
    {
      // After the first frame, so the screen is visible while the session is checked.
      onViewModelReady: (viewModel) => {
        requestAnimationFrame(() => void viewModel.runStartupLogic());
      },
    },
  );
  return <StartupFrame />;
}

/** What the session check shows; also what stands in for the first page while it is being built. */
export function StartupFrame() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScaledText style={SystemTheme.subtitle(theme)}>{tr('title')}</ScaledText>
      <ActivityIndicator color={primaryPalette.main} accessibilityLabel="busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
