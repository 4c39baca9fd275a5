import { StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { progressBandPalette, shownProgress } from '@/helpers/progress_band';
import { borderPalette, fontFamilyFor, textPalette } from '@/services/system/system_theme';
import { drawnOnly, progressBarProps } from '@/ui/common/accessibility';

export interface ProjectProgressProps {
  /** Percent complete as received; absent counts as 0. */
  readonly progress: number | null | undefined;
  /** False inside an element that speaks the figure itself: the row is then drawn only. */
  readonly spoken?: boolean;
}

/**
 * The "progress" label with the rounded-up percentage, and the bar under it, in the band colour.
 * A screen reader meets it as one progress bar named by the label, its value the percentage.
 */
export function ProjectProgress({ progress, spoken = true }: ProjectProgressProps) {
  const percent = shownProgress(progress);
  const color = progressBandPalette(percent).main;
  const filled = Math.min(100, Math.max(0, percent));
  const label = tr('projects.progress');
  return (
    <View {...(spoken ? progressBarProps(label, percent) : drawnOnly())}>
      <View style={styles.row}>
        <ScaledText style={styles.label}>{label}</ScaledText>
        <ScaledText testID="progress-percent" style={[styles.label, { color }]}>{`${percent}%`}</ScaledText>
      </View>
      <View testID="progress-bar" style={styles.track}>
        <View testID="progress-fill" style={[styles.fill, { width: `${filled}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  label: { fontFamily: fontFamilyFor(700), fontSize: 14, color: textPalette.main },
  track: {
    height: 8,
    borderRadius: 5,
    backgroundColor: borderPalette.main,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: 5 },
});
