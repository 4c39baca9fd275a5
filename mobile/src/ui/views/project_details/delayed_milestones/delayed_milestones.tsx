/*
 * Shows the delayed milestones of one project in an overview card, a row for each, from the data
 * that DelayedMilestonesModel loads.
 */
import { View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import {
  CentredSpinner,
  DelayedMilestoneRow,
  NoDataText,
} from '@/ui/views/project_details/task_row/task_row';

import { DelayedMilestonesModel } from './delayed_milestones_model';

export function DelayedMilestones({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new DelayedMilestonesModel(projectId));
  // Without a list the card stays empty once loading ends, whereas a list of length 0 shows the
  // no-data text. The busy check comes before both.
  const milestones = vm.data?.value;
  return (
    <OverviewCard testID="delayed-milestones-card" titleKey="project_overview.delayed_milestones" gap={10}>
      {vm.isBusy ? (
        <CentredSpinner />
      ) : milestones == null ? null : milestones.length === 0 ? (
        <NoDataText />
      ) : (
        <View>
          {milestones.map((milestone) => (
            <DelayedMilestoneRow key={milestone.id} milestone={milestone} />
          ))}
        </View>
      )}
    </OverviewCard>
  );
}
