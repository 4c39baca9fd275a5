import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function DelayedMilestonesReportView() {
  return <TitleOnlyScreen titleKey="reports.delayed_milestones.title" />;
}
