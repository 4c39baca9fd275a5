import { ScaledText } from '../../../../framework/text_scale';
import { StyleSheet, View } from 'react-native';

import { fontFamilyFor, textPalette } from '../../../../services/system/system_theme';

export interface IndicatorProps {
  /** The legend dot's colour. */
  readonly color: string;
  readonly label: string;
  /** The main figure, such as a percentage. */
  readonly value: string;
  /** A secondary figure; left out when empty. */
  readonly detail: string;
  readonly testID?: string;
}

/** One entry of a chart legend, its parts spread over the whole row. */
export function Indicator({ color, label, value, detail, testID }: IndicatorProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.start}>
        <View testID="indicator-dot" style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.labelBox}>
          <ScaledText style={styles.bold}>{label}</ScaledText>
        </View>
      </View>
      {detail !== '' && <ScaledText style={styles.detail}>{detail}</ScaledText>}
      <ScaledText style={styles.bold}>{value}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginEnd: 4 },
  labelBox: { width: 100, alignItems: 'flex-start' },
  bold: { fontFamily: fontFamilyFor(700), fontSize: 16, color: textPalette.main },
  detail: { fontFamily: fontFamilyFor(400), fontSize: 12, color: textPalette.main },
});
