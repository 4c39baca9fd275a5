/*
 * Lays out the frame shared by overview cards: a translated level-2 heading, a spacer and the
 * caller's content inside an `AppCard`. It holds no state, so loading, empty and failed displays
 * are up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { SystemTheme } from '@/services/system/system_theme';
import { headingProps } from '@/ui/common/accessibility';
import { AppCard } from '@/ui/widgets/common/app_card';
import { Edges } from '@/ui/widgets/common/edges';

const padding = Edges.all(16);
const margin = Edges.symmetric({ vertical: 5, horizontal: 16 });

/** A white card of the overview: its title, a gap, then whatever state the card is in. */
export function OverviewCard({
  titleKey,
  gap,
  children,
  testID,
}: {
  /**
   * A localization key, not the text itself.
   */
  titleKey: string;
  /**
   * Height of the spacer, applied inline because it differs by caller.
   */
  gap: number;
  /**
   * When left out, the title and the gap still show.
   */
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
