// The screens not needed at start, each loaded when it is first opened: on the web every one is
// a chunk of its own, so the scripts loaded at start hold only what the first screens need.

import { type ComponentType, lazy, Suspense } from 'react';

/** A screen whose code loads when it is first opened; nothing is shown meanwhile. */
function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Page;
}

export const ArticleDetailsPage = onFirstUse(() =>
  import('@/ui/views/article_details/article_details_view').then((module) => module.ArticleDetailsView),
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
