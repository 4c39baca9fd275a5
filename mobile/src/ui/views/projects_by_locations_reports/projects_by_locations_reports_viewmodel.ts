/*
 * Supplies the title key, route and loader that turn the shared category report into the one by
 * geographical location. The loader passes the model's abort signal on to the reports service.
 */
import { Routes } from '@/routing/routes';
import {
  type CategoryReport,
  ProjectsByCategoryReportViewModel,
} from '@/ui/views/projects_by_category_report/projects_by_category_report_viewmodel';

export const projectsByLocationsReport: CategoryReport = {
  titleKey: 'reports.projects_geographical_locations.title',
  route: Routes.projectsByLocationsReportsView,
  load: (reportsService, signal) => reportsService.getProjectsByGeographicalLocation(signal),
};

/** The projects grouped by geographical location. */
export class ProjectsByLocationsReportsViewModel extends ProjectsByCategoryReportViewModel {
  constructor() {
    super(projectsByLocationsReport);
  }
}
