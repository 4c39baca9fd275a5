import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Edges, marginStyle, paddingStyle } from './edges';

export interface AppCardProps {
  readonly content: ReactNode;
  /** Space outside the card. */
  readonly margin?: Edges;
  /** Space between the card's edge and its content. */
  readonly padding?: Edges;
  /** The card's fill; white when not given. */
  readonly background?: string;
  /** How the card sits in its parent (a share of the parent's height, say). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The rounded card that frames list entries and panels. */
export function AppCard({
  content,
  margin = Edges.zero,
  padding = Edges.zero,
  background = '#FFFFFF',
  style,
  testID,
}: AppCardProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        marginStyle(margin),
        paddingStyle(padding),
        { backgroundColor: background },
        style,
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
});
