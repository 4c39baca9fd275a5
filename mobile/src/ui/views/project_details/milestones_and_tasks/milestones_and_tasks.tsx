/*
 * Shows a project's milestones as a spinner, a failure with a retry, or an accordion, depending on
 * the model's load state. The model also holds which panel is open: a toggle goes to it through
 * setExpandedItem, and the panels are built from its entries. Each body contains a task list for
 * its own milestone, next to which the project is passed along.
 */
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import { SystemTheme } from '@/services/system/system_theme';
import { CentredSpinner } from '@/ui/views/project_details/task_row/task_row';
import { Accordion } from '@/ui/widgets/common/accordion/accordion';
import { AppCard } from '@/ui/widgets/common/app_card';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { Edges } from '@/ui/widgets/common/edges';
import { LoadFailure } from '@/ui/widgets/common/load_failure';
import { ProjectProgress as ProgressLine } from '@/ui/widgets/common/project_progress';
import { StatusChip } from '@/ui/widgets/common/status_chip';

import { MilestonesAndTasksModel } from './milestones_and_tasks_model';
import { TasksList } from './tasks_list/tasks_list';

/**
 * Created once at module level, so all headers share the same spacing objects instead of building
 * them on each render.
 */
const headerPadding = Edges.all(16);
const headerMargin = Edges.symmetric({ vertical: 5 });
// A name too long for it widens the chip rather than wrap.
export const milestoneChipWidth = 60;

/**
 * The part of a panel that stays visible when it is closed. It handles no presses itself; toggling
 * belongs to the accordion around it.
 */
function MilestoneHeader({ milestone }: { milestone: Milestone }) {
  return (
    <AppCard
      testID="milestone-header"
      background="transparent"
      padding={headerPadding}
      margin={headerMargin}
      content={
        <View>
          <BackOfficeText text={milestone.name} style={styles.name} />
          <View style={styles.chip}>
            <StatusChip status={milestone.status} minWidth={milestoneChipWidth} />
          </View>
          <ProgressLine progress={milestone.progress} />
        </View>
      }
    />
  );
}

/** The second tab: the milestones as an accordion, each opening onto its tasks. */
export function MilestonesAndTasks({ project }: { project: ProjectModel }) {
  const vm = useViewModel(() => new MilestonesAndTasksModel(project));
  const { state } = vm;
  // A failure is told, with a way to try again, rather than a spinner that never ends.
  if (state.kind === 'failed') return <LoadFailure testID="milestones-failed" onRetry={vm.reload} />;
  // An empty answer passes through as well: it ends in an accordion without panels, not in an
  // endless spinner. Past this line the state is one that carries data.
  if (state.kind !== 'shown' && state.kind !== 'empty') return <CentredSpinner />;
  // Each entry pairs a milestone with its open flag. Panels must keep this order, because onToggle
  // reports an index and the model looks the entry up by it.
  const items = state.data;
  return (
    <View testID="milestones-and-tasks">
      <Accordion
        testID="milestones-accordion"
        style={styles.list}
        panels={items.map((entry) => ({
          key: entry.item.id,
          expanded: entry.expanded,
          header: <MilestoneHeader milestone={entry.item} />,
          body: (
            <View style={styles.body}>
              <TasksList project={project} milestone={entry.item} />
            </View>
          ),
        }))}
        onToggle={(index, expanded) => vm.setExpandedItem(index, expanded)}
      />
      <View style={styles.end} />
    </View>
  );
}

/**
 * The list hides its overflow so that the panels are clipped to its rounded corners; `end` leaves
 * 50 units of space below the last panel.
 */
const styles = StyleSheet.create({
  // The name keeps to the start edge whatever its script.
  name: { ...SystemTheme.withWeight(SystemTheme.textNormal(), 600), alignSelf: 'flex-start' },
  chip: { marginTop: 4, marginBottom: 8 },
  list: { marginHorizontal: 16, marginVertical: 32, borderRadius: 20, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  end: { height: 50 },
});
