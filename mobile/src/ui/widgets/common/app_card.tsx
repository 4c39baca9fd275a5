import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Edges, marginStyle, paddingStyle } from './edges';

export interface AppCardProps {
  readonly content: ReactNode;
  /** Space outside the card. */
  readonly margin?: Edges;
  /** Space between the card's edge and its content. */
  readonly padding?: Edges;
  /** The card's fill; white when not given. */
  readonly background?: string;
  readonly testID?: string;
}

/** The rounded card that frames list entries and panels. */
export function AppCard({
  content,
  margin = Edges.zero,
  padding = Edges.zero,
  background = '#FFFFFF',
  testID,
}: AppCardProps) {
  return (
    <View
      testID={testID}
      style={[styles.card, marginStyle(margin), paddingStyle(padding), { backgroundColor: background }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
});
