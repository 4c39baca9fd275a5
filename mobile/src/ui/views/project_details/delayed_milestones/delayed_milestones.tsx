import { View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import {
  CentredSpinner,
  DelayedMilestoneRow,
  NoDataText,
} from '@/ui/views/project_details/task_row/task_row';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { DelayedMilestonesModel } from './delayed_milestones_model';

export function DelayedMilestones({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new DelayedMilestonesModel(projectId));
  const { state } = vm;
  return (
    <OverviewCard testID="delayed-milestones-card" titleKey="project_overview.delayed_milestones" gap={10}>
      {state.kind === 'failed' ? (
        <LoadFailure testID="delayed-milestones-failed" onRetry={vm.reload} />
      ) : state.kind !== 'shown' && state.kind !== 'empty' ? (
        <CentredSpinner />
      ) : state.data.value.length === 0 ? (
        <NoDataText />
      ) : (
        <View>
          {state.data.value.map((milestone) => (
            <DelayedMilestoneRow key={milestone.id} milestone={milestone} />
          ))}
        </View>
      )}
    </OverviewCard>
  );
}
