/*
 * Draws a fixed-size track with a fill inside it, both from the model's constants. Only the fill
 * varies: fillHeight turns the project's progress, null included, into a height that stays within
 * the track, and the project's status supplies the colour.
 */
import { StyleSheet, View } from 'react-native';

import type { ProjectModel } from '@/models/project_model';
import { grayPalette } from '@/services/system/system_theme';

import { barWidth, fillHeight, trackHeight } from './project_progress_vertical_bar_model';

/** One project's progress as a vertical bar in its status colour. */
export function ProjectProgressVerticalBar({ project }: { project: ProjectModel }) {
  return (
    <View style={styles.outer}>
      <View testID="progress-track" style={styles.track}>
        <View
          testID="progress-fill"
          style={[
            styles.fill,
            { height: fillHeight(project.progress), backgroundColor: project.status.color.main },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The track is a column, so flex-end drops the fill to the bottom and lets it grow upwards.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginVertical: 10 },
  track: {
    width: barWidth,
    height: trackHeight,
    borderRadius: 10,
    backgroundColor: grayPalette.shades[200],
    justifyContent: 'flex-end',
  },
  fill: { width: barWidth, borderRadius: 10 },
});
