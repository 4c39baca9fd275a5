import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../../../framework/use_view_model';
import { fontFamilyFor, textPalette } from '../../../../services/system/system_theme';
import { screenWidth, useScreenSize } from '../../../common/ui_helpers';
import { Indicator } from '../../../widgets/common/chart_indicator/indicator';
import {
  DonutChart,
  highlightAfter,
  type DonutSection,
} from '../../../widgets/common/donut_chart/donut_chart';
import { OverviewCard } from '../project_overview/overview_card';
import { CentredSpinner } from '../task_row/task_row';
import { MilestonesStatusesChartModel } from './milestones_statuses_chart_model';

const holeRadius = 60;
const highlightedThickness = 30;
const thickness = 20;
const chartHeight = 140;
// The card sits 16 px in from each side and pads its content by 16 more.
const cardInsets = 64;
// A highlighted ring reaches 60 + 30 px from the centre, 20 px beyond the box's bottom edge; the
// legend starts below it rather than under the ring.
const ringOverflow = holeRadius + highlightedThickness - chartHeight / 2;
const titleStyle = { fontSize: 13, color: textPalette.main, fontFamily: fontFamilyFor(700) };

/** '#RRGGBB' at half strength. */
const halfStrength = (color: string) => `${color}80`;

export function MilestonesStatusesChart({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new MilestonesStatusesChartModel(projectId));
  const size = useScreenSize();
  const counts = vm.data ?? [];

  const sections: DonutSection[] = counts.map((entry, i) => {
    const highlighted = i === vm.touchIndex;
    return {
      value: entry.count,
      color: entry.status.color.main,
      radius: highlighted ? highlightedThickness : thickness,
      title: highlighted ? vm.percentageOf(entry.count) : undefined,
    };
  });

  return (
    <OverviewCard testID="milestones-statuses-card" titleKey="project_overview.milestones_statuses" gap={25}>
      {vm.isBusy ? (
        <CentredSpinner />
      ) : counts.length === 0 ? null : (
        <View>
          <DonutChart
            testID="milestones-statuses-donut"
            sections={sections}
            centerSpaceRadius={holeRadius}
            sectionsSpace={3}
            width={screenWidth(size) - cardInsets}
            height={chartHeight}
            titleStyle={titleStyle}
            animationDuration={150}
            onTouch={(touch) => vm.setTouchIndex(highlightAfter(touch))}
          />
          <View style={styles.ringOverflow} />
          <View testID="milestones-statuses-legend">
            {counts.map((entry, i) => (
              <Indicator
                key={entry.status.id}
                testID={`legend-${i}`}
                color={i === vm.touchIndex ? entry.status.color.main : halfStrength(entry.status.color.main)}
                label={entry.status.name}
                detail={`${entry.count} نشاطات`}
                value={vm.percentageOf(entry.count)}
              />
            ))}
          </View>
        </View>
      )}
    </OverviewCard>
  );
}

const styles = StyleSheet.create({
  ringOverflow: { height: ringOverflow },
});
