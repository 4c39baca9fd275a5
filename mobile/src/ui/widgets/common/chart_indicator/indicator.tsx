import { Platform, StyleSheet, Text, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { fontFamilyFor, textPalette } from '@/services/system/system_theme';
import { drawnOnly, screenReaderOnly, spokenList, spokenText } from '@/ui/common/accessibility';

export interface IndicatorProps {
  /** The legend dot's colour. */
  readonly color: string;
  readonly label: string;
  /** The main figure, such as a percentage. */
  readonly value: string;
  /** A secondary figure; left out when empty. */
  readonly detail: string;
  readonly testID?: string;
  /** Keyboard focus reached the entry (web) or left it: the chart highlights its section meanwhile. */
  readonly onFocusChange?: (focused: boolean) => void;
}

/**
 * One entry of a chart legend, its parts spread over the whole row. For a screen reader it is an
 * item of the legend's list: the section's title, its share, then the secondary figure.
 */
export function Indicator({ color, label, value, detail, testID, onFocusChange }: IndicatorProps) {
  // On the web the keyboard stops at each entry, so the chart can follow it as it follows a finger.
  const focus =
    Platform.OS === 'web' && onFocusChange !== undefined
      ? { tabIndex: 0 as const, onFocus: () => onFocusChange(true), onBlur: () => onFocusChange(false) }
      : {};
  const spoken = spokenList([label, value, detail]);
  // Phones read the label of the one accessible element; the web reads content, so the spoken
  // form is its content and the drawn parts are hidden.
  const web = Platform.OS === 'web';
  return (
    <View
      style={styles.row}
      testID={testID}
      role="listitem"
      accessible={!web}
      accessibilityLabel={web ? undefined : spoken}
      {...focus}
    >
      {web && <Text style={screenReaderOnly}>{spoken}</Text>}
      <View style={styles.start} {...drawnOnly()}>
        <View testID="indicator-dot" style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.labelBox}>
          <ScaledText style={styles.bold}>{label}</ScaledText>
        </View>
      </View>
      {detail !== '' && (
        <ScaledText style={styles.detail} {...drawnOnly()}>
          {detail}
        </ScaledText>
      )}
      <ScaledText style={styles.bold} {...drawnOnly()}>
        {value}
      </ScaledText>
    </View>
  );
}

/** The legend around the entries: a list named for what it lists. */
export function legendListProps(): { role: 'list'; accessibilityLabel: string } {
  return { role: 'list', accessibilityLabel: spokenText('chart_sections') };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginEnd: 4 },
  labelBox: { width: 100, alignItems: 'flex-start' },
  bold: { fontFamily: fontFamilyFor(700), fontSize: 16, color: textPalette.main },
  detail: { fontFamily: fontFamilyFor(400), fontSize: 12, color: textPalette.main },
});
