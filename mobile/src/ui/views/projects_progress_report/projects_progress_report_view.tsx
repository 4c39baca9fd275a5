import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function ProjectsProgressReportView() {
  return <TitleOnlyScreen titleKey="reports.projects_progress.title" />;
}
