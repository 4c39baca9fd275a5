/*
 * Shows a centred title and one button that leads to the login screen. A press calls goToLogin()
 * on the OnboardingViewModel, which does the navigation; the view holds no state of its own and
 * does not wait for the outcome.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { useAppTheme } from '@/framework/theme_manager';
import { useViewModel } from '@/framework/use_view_model';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';

import { OnboardingViewModel } from './onboarding_viewmodel';

export function OnboardingView() {
  const theme = useAppTheme();
  const viewModel = useViewModel(() => new OnboardingViewModel());
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScaledText style={SystemTheme.textNormal(theme)}>On Boarding</ScaledText>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => viewModel.goToLogin()}>
        <ScaledText style={[SystemTheme.textNormal(theme), styles.buttonText]}>Go To Login</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The button's shadow is described twice because the platforms differ: Android draws it from
 * elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  button: {
    backgroundColor: primaryPalette.main,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { color: '#FFFFFF' },
});
