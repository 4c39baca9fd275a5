// The screens not needed at start, each loaded when it is first opened (or fetched ahead by
// `prefetchScreenCode`): on the web every one is a chunk of its own, so the scripts loaded at
// start hold only what the first screens need. Until its code is here a screen shows its frame.

import { onFirstUse } from '@/framework/on_first_use';
import { LoadingFrame } from '@/ui/widgets/common/loading_frame';

const frame = (titleKey?: string) =>
  function Frame() {
    return <LoadingFrame titleKey={titleKey} />;
  };

export const ArticleDetailsPage = onFirstUse(
  () => import('@/ui/views/article_details/article_details_view').then((module) => module.ArticleDetailsView),
  frame(),
);
export const ChangePasswordPage = onFirstUse(
  () => import('@/ui/views/change_password/change_password_view').then((module) => module.ChangePasswordView),
  frame(),
);
export const OnboardingPage = onFirstUse(() =>
  import('@/ui/views/onboarding/onboarding_view').then((module) => module.OnboardingView),
);
export const ProjectDetailsPage = onFirstUse(
  () => import('@/ui/views/project_details/project_details_view').then((module) => module.ProjectDetailsView),
  frame('project_details.title'),
);
export const ProjectByIdPage = onFirstUse(
  () =>
    import('@/ui/views/project_details/project_by_id/project_by_id_view').then(
      (module) => module.ProjectByIdView,
    ),
  frame('project_details.title'),
);
export const ProjectsProgressReportPage = onFirstUse(
  () =>
    import('@/ui/views/projects_progress_report/projects_progress_report_view').then(
      (module) => module.ProjectsProgressReportView,
    ),
  frame('reports.projects_progress.title'),
);
export const ProjectsByPartnersReportPage = onFirstUse(
  () =>
    import('@/ui/views/projects_by_partners_report/projects_by_partners_report_view').then(
      (module) => module.ProjectsByPartnersReportView,
    ),
  frame('reports.projects_implementation_partners.title'),
);
export const ProjectsByLocationsReportsPage = onFirstUse(
  () =>
    import('@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view').then(
      (module) => module.ProjectsByLocationsReportsView,
    ),
  frame('reports.projects_geographical_locations.title'),
);
export const DelayedMilestonesReportPage = onFirstUse(
  () =>
    import('@/ui/views/delayed_milestones_report/delayed_milestones_report_view').then(
      (module) => module.DelayedMilestonesReportView,
    ),
  frame('reports.delayed_milestones.title'),
);

/** Fetches the code of every pushed screen a user can reach from the home screen. */
export function prefetchScreenCode(): void {
  for (const page of [
    ProjectDetailsPage,
    ProjectByIdPage,
    ProjectsProgressReportPage,
    ProjectsByPartnersReportPage,
    ProjectsByLocationsReportsPage,
    DelayedMilestonesReportPage,
    ArticleDetailsPage,
    ChangePasswordPage,
  ]) {
    page.prefetch();
  }
}
