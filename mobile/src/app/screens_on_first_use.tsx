// The screens not needed at start. On phones the app is one bundle whose modules run when first
// used (inline requires), so each screen is taken as it is; on the web each is a chunk of its own.

export { ArticleDetailsView as ArticleDetailsPage } from '@/ui/views/article_details/article_details_view';
export { ChangePasswordView as ChangePasswordPage } from '@/ui/views/change_password/change_password_view';
export { DelayedMilestonesReportView as DelayedMilestonesReportPage } from '@/ui/views/delayed_milestones_report/delayed_milestones_report_view';
export { OnboardingView as OnboardingPage } from '@/ui/views/onboarding/onboarding_view';
export { ProjectByIdView as ProjectByIdPage } from '@/ui/views/project_details/project_by_id/project_by_id_view';
export { ProjectDetailsView as ProjectDetailsPage } from '@/ui/views/project_details/project_details_view';
export { ProjectsByLocationsReportsView as ProjectsByLocationsReportsPage } from '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view';
export { ProjectsByPartnersReportView as ProjectsByPartnersReportPage } from '@/ui/views/projects_by_partners_report/projects_by_partners_report_view';
export { ProjectsProgressReportView as ProjectsProgressReportPage } from '@/ui/views/projects_progress_report/projects_progress_report_view';

/** On phones every screen's code is in the one bundle already. */
export function prefetchScreenCode(): void {}
