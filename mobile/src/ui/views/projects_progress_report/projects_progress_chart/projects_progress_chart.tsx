import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { Indicator, legendListProps } from '@/ui/widgets/common/chart_indicator/indicator';
import { halfStrength, TouchDonut, touchedRingOverflow } from '@/ui/widgets/common/donut_chart/touch_donut';

import { ProjectsProgressChartModel } from './projects_progress_chart_model';

const cardPadding = 16;
// An empty bucket still shows, as a hairline.
const emptySize = 0.1;

/** The donut of the four progress buckets and its legend. */
export function ProjectsProgressChart({ projects }: { projects: readonly ProjectModel[] }) {
  const vm = useViewModel(() => new ProjectsProgressChartModel(projects));
  return (
    <View testID="projects-progress-chart">
      <TouchDonut
        testID="projects-progress-donut"
        style={styles.donut}
        entries={vm.categories.map((category) => ({
          value: category.count === 0 ? emptySize : category.count,
          color: category.color,
          share: vm.shareOf(category),
        }))}
        touchIndex={vm.touchIndex}
        onTouchIndex={(index) => vm.setTouchIndex(index)}
      />
      {projects.length > 0 && (
        <View testID="projects-progress-legend" style={styles.legend} {...legendListProps()}>
          {vm.categories.map((category, i) => (
            <Indicator
              key={category.label}
              testID={`progress-legend-${i}`}
              color={i === vm.touchIndex ? category.color : halfStrength(category.color)}
              label={category.label}
              detail={`${category.count} مشاريع`}
              value={vm.shareOf(category)}
              onFocusChange={(focused) => vm.setTouchIndex(focused ? i : -1)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

// A touched ring reaches beyond the chart's box: it stays inside the card's padding above, and the
// legend starts below it rather than under the ring.
const styles = StyleSheet.create({
  donut: { marginTop: Math.max(0, touchedRingOverflow - cardPadding) },
  legend: { marginTop: touchedRingOverflow },
});
