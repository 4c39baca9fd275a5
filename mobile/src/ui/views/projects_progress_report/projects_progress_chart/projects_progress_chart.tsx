import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../../../framework/use_view_model';
import type { ProjectModel } from '../../../../models/project_model';
import { fontFamilyFor, textPalette } from '../../../../services/system/system_theme';
import { screenWidth, useScreenSize } from '../../../common/ui_helpers';
import { Indicator } from '../../../widgets/common/chart_indicator/indicator';
import {
  DonutChart,
  highlightAfter,
  type DonutSection,
} from '../../../widgets/common/donut_chart/donut_chart';
import { ProjectsProgressChartModel } from './projects_progress_chart_model';

const holeRadius = 60;
const touchedThickness = 30;
const thickness = 20;
const chartHeight = 140;
// A touched ring reaches 60 + 30 from the centre, 20 beyond the box's edges: the legend starts
// below it rather than under the ring, and the ring stays inside the card's 16 of padding above.
const ringOverflow = holeRadius + touchedThickness - chartHeight / 2;
const cardPadding = 16;
// An empty bucket still shows, as a hairline.
const emptySize = 0.1;
// Only the touched section has a title, so titles are drawn at the touched size.
const titleStyle = { fontSize: 13, color: textPalette.main, fontFamily: fontFamilyFor(700) };
// The card sits 16 in from each side of the screen and pads its content by 16 more.
const cardInsets = 64;

/** '#RRGGBB' at half strength. */
const halfStrength = (color: string) => `${color}80`;

/** The donut of the four progress buckets and its legend. */
export function ProjectsProgressChart({ projects }: { projects: readonly ProjectModel[] }) {
  const vm = useViewModel(() => new ProjectsProgressChartModel(projects));
  const size = useScreenSize();

  const sections: DonutSection[] = vm.categories.map((category, i) => {
    const touched = i === vm.touchIndex;
    return {
      value: category.count === 0 ? emptySize : category.count,
      color: category.color,
      radius: touched ? touchedThickness : thickness,
      title: touched ? vm.shareOf(category) : undefined,
    };
  });
  return (
    <View testID="projects-progress-chart">
      <DonutChart
        testID="projects-progress-donut"
        style={styles.donut}
        sections={sections}
        centerSpaceRadius={holeRadius}
        sectionsSpace={3}
        width={screenWidth(size) - cardInsets}
        height={chartHeight}
        titleStyle={titleStyle}
        animationDuration={150}
        onTouch={(touch) => vm.setTouchIndex(highlightAfter(touch))}
      />
      {projects.length > 0 && (
        <View testID="projects-progress-legend" style={styles.legend}>
          {vm.categories.map((category, i) => (
            <Indicator
              key={category.label}
              testID={`progress-legend-${i}`}
              color={i === vm.touchIndex ? category.color : halfStrength(category.color)}
              label={category.label}
              detail={`${category.count} مشاريع`}
              value={vm.shareOf(category)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  donut: { marginTop: Math.max(0, ringOverflow - cardPadding) },
  legend: { marginTop: ringOverflow },
});
