/*
 * Draws a card with the delayed milestones of one project. The model is made from the project id,
 * and its load state goes to the shared rows, which get a row per milestone and the model's reload
 * for retrying.
 */
import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import { AnswerRows, DelayedMilestoneRow } from '@/ui/views/project_details/task_row/task_row';

import { DelayedMilestonesModel } from './delayed_milestones_model';

export function DelayedMilestones({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new DelayedMilestonesModel(projectId));
  return (
    <OverviewCard testID="delayed-milestones-card" titleKey="project_overview.delayed_milestones" gap={10}>
      <AnswerRows
        state={vm.state}
        onRetry={vm.reload}
        failureTestID="delayed-milestones-failed"
        row={(milestone) => <DelayedMilestoneRow key={milestone.id} milestone={milestone} />}
      />
    </OverviewCard>
  );
}
