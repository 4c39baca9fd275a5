/*
 * Draws a project's milestones as a donut with a legend below, one section and one legend line per
 * status. Both take the same counts and touch index from the view model and write that index back,
 * so touching a section strengthens its legend dot and focusing a line highlights its section. The
 * index is a position in the counts, so donut and legend must keep the same order.
 */
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import { CentredSpinner } from '@/ui/views/project_details/task_row/task_row';
import { Indicator, legendListProps } from '@/ui/widgets/common/chart_indicator/indicator';
import { halfStrength, TouchDonut, touchedRingOverflow } from '@/ui/widgets/common/donut_chart/touch_donut';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { MilestonesStatusesChartModel } from './milestones_statuses_chart_model';

export function MilestonesStatusesChart({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new MilestonesStatusesChartModel(projectId));
  const { state } = vm;
  // Empty both before data is there and after a load that found nothing, so its length alone
  // cannot tell the two apart.
  const counts = vm.data ?? [];

  // The state is tested before the length for that reason: failure, then the spinner for whatever
  // is neither shown nor empty, and only then an empty list, which leaves the title alone. With a
  // touch index of -1 no legend line matches and each dot is drawn at half strength.
  return (
    <OverviewCard testID="milestones-statuses-card" titleKey="project_overview.milestones_statuses" gap={25}>
      {state.kind === 'failed' ? (
        <LoadFailure testID="milestones-statuses-failed" onRetry={vm.reload} />
      ) : state.kind !== 'shown' && state.kind !== 'empty' ? (
        <CentredSpinner />
      ) : counts.length === 0 ? null : (
        <View>
          <TouchDonut
            testID="milestones-statuses-donut"
            entries={counts.map((entry) => ({
              value: entry.count,
              color: entry.status.color.main,
              share: vm.percentageOf(entry.count),
            }))}
            touchIndex={vm.touchIndex}
            onTouchIndex={(index) => vm.setTouchIndex(index)}
          />
          {/* A touched ring reaches below the chart's box: the legend starts below it. */}
          <View style={styles.ringOverflow} />
          <View testID="milestones-statuses-legend" {...legendListProps()}>
            {counts.map((entry, i) => (
              <Indicator
                key={entry.status.id}
                testID={`legend-${i}`}
                color={i === vm.touchIndex ? entry.status.color.main : halfStrength(entry.status.color.main)}
                label={entry.status.name}
                detail={`${entry.count} نشاطات`}
                value={vm.percentageOf(entry.count)}
                onFocusChange={(focused) => vm.setTouchIndex(focused ? i : -1)}
              />
            ))}
          </View>
        </View>
      )}
    </OverviewCard>
  );
}

const styles = StyleSheet.create({
  ringOverflow: { height: touchedRingOverflow },
});
