import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until this screen is built.
export function ProjectsByPartnersReportView() {
  return <TitleOnlyScreen titleKey="reports.projects_implementation_partners.title" />;
}
