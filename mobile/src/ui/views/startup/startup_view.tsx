import { StyleSheet, View } from 'react-native';

import { locator } from '@/framework/locator';
import { type HistoryMarks, NavigationService } from '@/framework/navigation_service';
import { useAppTheme } from '@/framework/theme_manager';
import { useViewModel } from '@/framework/use_view_model';
import type { RouteLink } from '@/routing/routes';
import { AuthService } from '@/services/auth_service';
import { StartLogo } from '@/ui/widgets/common/start_logo';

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

/**
 * What the session check shows; also what stands in for the first page while it is being built:
 * the page's own start (its logo where the sign-in screen has it, on that screen's background), so
 * nothing flashes between the page, this and the first screen.
 */
export function StartupFrame() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} aria-busy>
      <StartLogo />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
