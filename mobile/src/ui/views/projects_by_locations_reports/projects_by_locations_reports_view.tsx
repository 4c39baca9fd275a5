/*
 * Shows the shared category report view with a model that loads the projects grouped by
 * geographical location.
 */
import { ProjectsByCategoryReportView } from '@/ui/views/projects_by_category_report/projects_by_category_report_view';

import { ProjectsByLocationsReportsViewModel } from './projects_by_locations_reports_viewmodel';

const create = () => new ProjectsByLocationsReportsViewModel();

export function ProjectsByLocationsReportsView() {
  return <ProjectsByCategoryReportView createViewModel={create} />;
}
