import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/framework/theme_manager';
import { primaryPalette } from '@/services/system/system_theme';

import { MainAppBar } from './main_app_bar';

/**
 * What a screen shows while its code is still downloading: its bar (with the back control on a
 * pushed screen, and its title when it is known before its data) over a spinner.
 */
export function LoadingFrame({ titleKey }: { readonly titleKey?: string }) {
  const theme = useAppTheme();
  return (
    <View testID="loading-frame" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <MainAppBar isScrolled={false} titleKey={titleKey} />
      <View style={styles.body}>
        <ActivityIndicator size="large" color={primaryPalette.main} accessibilityLabel="busy" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
