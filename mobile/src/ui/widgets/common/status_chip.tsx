import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import type { Status } from '@/models/status';
import { SystemTheme } from '@/services/system/system_theme';

export interface StatusChipProps {
  readonly status: Status;
  readonly testID?: string;
  /** The chip is at least this wide, its name centred; a longer name widens it rather than wrap. */
  readonly minWidth?: number;
  /** Where the chip sits in its row. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A status's name in its colour on the palette's palest shade. */
export function StatusChip({ status, testID = 'status-chip', minWidth, style }: StatusChipProps) {
  const palette = status.color;
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: palette.shades[50], minWidth }, style]}>
      <ScaledText style={[SystemTheme.textTiny(), styles.text, { color: palette.main }]}>
        {status.name}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { textAlign: 'center' },
});
