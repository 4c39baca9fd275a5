import { StyleSheet, View } from 'react-native';

import { tr } from '../../framework/localization';
import { ScaledText } from '../../framework/text_scale';
import { pagePalette, SystemTheme } from '../../services/system/system_theme';

/** A screen that shows one translated title; stands in for a screen until it is built. */
export function TitleOnlyScreen({ titleKey, testID }: { titleKey: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ScaledText style={SystemTheme.subtitle()} accessibilityRole="header">
        {tr(titleKey)}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: pagePalette.main },
});
