import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function ProjectsByLocationsReportsView() {
  return <TitleOnlyScreen titleKey="reports.projects_geographical_locations.title" />;
}
