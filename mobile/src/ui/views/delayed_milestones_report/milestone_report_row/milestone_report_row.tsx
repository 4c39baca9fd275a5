import { StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { progressBandPalette } from '@/helpers/progress_band';
import type { Milestone } from '@/models/milestone';
import { SystemTheme } from '@/services/system/system_theme';
import { progressBarProps } from '@/ui/common/accessibility';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { ProgressCircle } from '@/ui/widgets/common/progress_circle';

/** A progress as the shortest decimal that reads back the same, with a digit after the point: 45 is 45.0%. */
export function progressText(progress: number): string {
  const text = String(progress);
  const whole = !/[.e]/.test(text);
  return `${whole ? `${text}.0` : text}%`;
}

/** The ring's colour: the band of the progress exactly as received, not rounded. */
export function progressRingColor(progress: number): string {
  return progressBandPalette(progress).main;
}

const ringSize = 20;
const ringStroke = 2;

/** A determinate ring filled clockwise from the top. */
export function ProgressRing({ progress, testID }: { progress: number; testID?: string }) {
  return (
    <ProgressCircle
      testID={testID}
      arcTestID={testID ? `${testID}-arc` : undefined}
      size={ringSize}
      strokeWidth={ringStroke}
      progress={progress}
      color={progressRingColor(progress)}
    />
  );
}

/** One delayed milestone: name and description, and its progress as text and ring. */
export function MilestoneReportRow({ milestone, testID }: { milestone: Milestone; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.texts}>
        <BackOfficeText testID="milestone-name" text={milestone.name} style={SystemTheme.inputLabelStyle()} />
        <BackOfficeText
          testID="milestone-description"
          text={milestone.description}
          style={SystemTheme.textTiny()}
        />
      </View>
      <View
        style={styles.trailing}
        {...progressBarProps(
          tr('project_details.progress'),
          milestone.progress,
          progressText(milestone.progress),
        )}
      >
        <ScaledText testID="milestone-progress-text" style={SystemTheme.textSmall()}>
          {progressText(milestone.progress)}
        </ScaledText>
        <View style={styles.gap} />
        <ProgressRing testID="milestone-progress-ring" progress={milestone.progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, alignItems: 'flex-start', marginEnd: 16 },
  trailing: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  gap: { width: 4 },
});
