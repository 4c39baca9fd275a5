/*
 * Supplies the title key, route and loader that turn the shared category report into the one by
 * implementation partner. The loader passes the model's abort signal on to the reports service.
 */
import { Routes } from '@/routing/routes';
import {
  type CategoryReport,
  ProjectsByCategoryReportViewModel,
} from '@/ui/views/projects_by_category_report/projects_by_category_report_viewmodel';

export const projectsByPartnersReport: CategoryReport = {
  titleKey: 'reports.projects_implementation_partners.title',
  route: Routes.projectsByPartnersReportView,
  load: (reportsService, signal) => reportsService.getProjectsByImplementationPartners(signal),
};

/** The projects grouped by implementation partner. */
export class ProjectsByPartnersReportViewModel extends ProjectsByCategoryReportViewModel {
  constructor() {
    super(projectsByPartnersReport);
  }
}
