import { StyleSheet, View } from 'react-native';

import { ScaledText } from '../../../framework/text_scale';
import { pagePalette, SystemTheme } from '../../../services/system/system_theme';

// Placeholder until the article screen is built: the article's title comes from the back office,
// so it shows the code of the article asked for.
export function ArticleDetailsView({ articleCode }: { articleCode: string }) {
  return (
    <View style={styles.page}>
      <ScaledText style={SystemTheme.subtitle()}>{articleCode}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: pagePalette.main },
});
