// The screens not needed at start, each loaded when it is first opened: on the web every one is
// a chunk of its own, so the scripts loaded at start hold only what the first screens need.

import { onFirstUse } from '@/framework/on_first_use';

export const ArticleDetailsPage = onFirstUse(() =>
  import('@/ui/views/article_details/article_details_view').then((module) => module.ArticleDetailsView),
);
export const ChangePasswordPage = onFirstUse(() =>
  import('@/ui/views/change_password/change_password_view').then((module) => module.ChangePasswordView),
);
export const OnboardingPage = onFirstUse(() =>
  import('@/ui/views/onboarding/onboarding_view').then((module) => module.OnboardingView),
);
export const ProjectDetailsPage = onFirstUse(() =>
  import('@/ui/views/project_details/project_details_view').then((module) => module.ProjectDetailsView),
);
export const ProjectByIdPage = onFirstUse(() =>
  import('@/ui/views/project_details/project_by_id/project_by_id_view').then(
    (module) => module.ProjectByIdView,
  ),
);
export const ProjectsProgressReportPage = onFirstUse(() =>
  import('@/ui/views/projects_progress_report/projects_progress_report_view').then(
    (module) => module.ProjectsProgressReportView,
  ),
);
export const ProjectsByPartnersReportPage = onFirstUse(() =>
  import('@/ui/views/projects_by_partners_report/projects_by_partners_report_view').then(
    (module) => module.ProjectsByPartnersReportView,
  ),
);
export const ProjectsByLocationsReportsPage = onFirstUse(() =>
  import('@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view').then(
    (module) => module.ProjectsByLocationsReportsView,
  ),
);
export const DelayedMilestonesReportPage = onFirstUse(() =>
  import('@/ui/views/delayed_milestones_report/delayed_milestones_report_view').then(
    (module) => module.DelayedMilestonesReportView,
  ),
);
