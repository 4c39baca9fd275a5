/*
 * Shows the shared category report view with a model that loads the projects grouped by
 * implementation partner.
 */
import { ProjectsByCategoryReportView } from '@/ui/views/projects_by_category_report/projects_by_category_report_view';

import { ProjectsByPartnersReportViewModel } from './projects_by_partners_report_viewmodel';

const create = () => new ProjectsByPartnersReportViewModel();

export function ProjectsByPartnersReportView() {
  return <ProjectsByCategoryReportView createViewModel={create} />;
}
