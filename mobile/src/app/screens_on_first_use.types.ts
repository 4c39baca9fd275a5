/*
 * Holds types only and so adds nothing to a bundle: it sets one contract for the screens whose
 * code can wait, and holds the phone and web modules to it. Each page takes its props from its
 * view through `typeof`, so a prop changed in a view changes the contract too, with no list of
 * props to keep here. Both modules come in through `import type`, which lets the two platform
 * variants be named side by side without loading either.
 */
import type { ComponentProps, ComponentType } from 'react';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';
import type { ArticleDetailsView } from '@/ui/views/article_details/article_details_view';
import type { ChangePasswordView } from '@/ui/views/change_password/change_password_view';
import type { DelayedMilestonesReportView } from '@/ui/views/delayed_milestones_report/delayed_milestones_report_view';
import type { OnboardingView } from '@/ui/views/onboarding/onboarding_view';
import type { ProjectByIdView } from '@/ui/views/project_details/project_by_id/project_by_id_view';
import type { ProjectDetailsView } from '@/ui/views/project_details/project_details_view';
import type { ProjectsByLocationsReportsView } from '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view';
import type { ProjectsByPartnersReportView } from '@/ui/views/projects_by_partners_report/projects_by_partners_report_view';
import type { ProjectsProgressReportView } from '@/ui/views/projects_progress_report/projects_progress_report_view';

import type * as phone from './screens_on_first_use';
import type * as web from './screens_on_first_use.web';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view's props
type Screen<V extends ComponentType<any>> = ComponentType<ComponentProps<V> & object>;

/** The screens not needed at start, each with the arguments of its view. */
export interface ScreensOnFirstUse {
  /**
   * The view takes an `articleCode`, so this page's type asks for one as well.
   */
  readonly ArticleDetailsPage: Screen<typeof ArticleDetailsView>;
  readonly ChangePasswordPage: Screen<typeof ChangePasswordView>;
  readonly DelayedMilestonesReportPage: Screen<typeof DelayedMilestonesReportView>;
  /**
   * On the web this page is made without a loading frame, and `prefetchScreenCode` there leaves it
   * out.
   */
  readonly OnboardingPage: Screen<typeof OnboardingView>;
  readonly ProjectByIdPage: Screen<typeof ProjectByIdView>;
  readonly ProjectDetailsPage: Screen<typeof ProjectDetailsView>;
  readonly ProjectsByLocationsReportsPage: Screen<typeof ProjectsByLocationsReportsView>;
  readonly ProjectsByPartnersReportPage: Screen<typeof ProjectsByPartnersReportView>;
  readonly ProjectsProgressReportPage: Screen<typeof ProjectsProgressReportView>;
  /** Fetches every one's code ahead of its first use, where code is fetched at all (the web). */
  prefetchScreenCode(): void;
}

// Both platforms' files give exactly this.
export type ScreensOnFirstUseFiles = [
  Implements<ScreensOnFirstUse, typeof phone>,
  Implements<ScreensOnFirstUse, typeof web>,
  NothingBeyond<Beyond<ScreensOnFirstUse, typeof phone> | Beyond<ScreensOnFirstUse, typeof web>>,
];
