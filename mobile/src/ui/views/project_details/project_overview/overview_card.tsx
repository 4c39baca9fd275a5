import { ScaledText } from '../../../../framework/text_scale';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../../framework/localization';
import { SystemTheme } from '../../../../services/system/system_theme';
import { AppCard } from '../../../widgets/common/app_card';
import { Edges } from '../../../widgets/common/edges';
import { headingProps } from '../../../common/accessibility';

const padding = Edges.all(16);
const margin = Edges.symmetric({ vertical: 5, horizontal: 16 });

/** A white card of the overview: its title, a gap, then whatever state the card is in. */
export function OverviewCard({
  titleKey,
  gap,
  children,
  testID,
}: {
  titleKey: string;
  gap: number;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <AppCard
      testID={testID}
      padding={padding}
      margin={margin}
      content={
        <View>
          <ScaledText style={SystemTheme.subtitle()} {...headingProps(2)}>
            {tr(titleKey)}
          </ScaledText>
          <View style={[styles.gap, { height: gap }]} />
          {children}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { width: 1 },
});
