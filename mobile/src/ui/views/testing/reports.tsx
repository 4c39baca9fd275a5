// The four reports as the report tests drive them, through the real services down to fetch.
import type { ReactElement } from 'react';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { categoryJson, milestoneJson, projectJson, summaryJson } from '@/models/testing/fixtures';
import { ApiService } from '@/services/api_service';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import {
  dataServices,
  makeToken,
  setUpSessionServices,
  storedSession,
} from '@/services/testing/back_office_fakes';
import { DelayedMilestonesReportView } from '@/ui/views/delayed_milestones_report/delayed_milestones_report_view';
import { ProjectsByLocationsReportsView } from '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view';
import { ProjectsByPartnersReportView } from '@/ui/views/projects_by_partners_report/projects_by_partners_report_view';
import { ProjectsProgressReportView } from '@/ui/views/projects_progress_report/projects_progress_report_view';

export type Json = Record<string, unknown>;

/**
 * `view` is a function, so each call creates a new element. `record` and `bad` take the index, so
 * a test can build as many distinct records as it needs.
 */
export interface Report {
  readonly view: () => ReactElement;
  /** The `i`th record of its answer. */
  readonly record: (i: number) => Json;
  /** A record that breaks a rule of its kind. */
  readonly bad: (i: number) => Json;
  /** What each shown entry carries. */
  readonly entry: RegExp;
}

/**
 * Shared by the partners and locations reports. The category and its single project both take `i`
 * as id: `category(3)` is "Category 3" holding project 3.
 */
const category = (i: number) =>
  categoryJson({ id: i, name: `Category ${i}`, projects: [summaryJson({ id: i })] });

export const reports: [string, Report][] = [
  [
    'the progress report',
    {
      view: () => <ProjectsProgressReportView />,
      record: (i) => projectJson({ id: i, name: `Project ${i}` }),
      // The override follows the spread so that it wins: only `name` turns into a number, the rest
      // stays as in a good record.
      bad: (i) => ({ ...projectJson({ id: i }), name: 5 }),
      entry: /^progress-project-/,
    },
  ],
  [
    'the partners report',
    {
      view: () => <ProjectsByPartnersReportView />,
      record: category,
      // The break is one level down: the category's own fields stay good, while its only project
      // has a text id and no other field.
      bad: (i) => ({ ...category(i), projects: [{ id: 'x' }] }),
      entry: /^category-\d+-name$/,
    },
  ],
  [
    'the locations report',
    {
      view: () => <ProjectsByLocationsReportsView />,
      record: category,
      bad: (i) => ({ ...category(i), name: null }),
      entry: /^category-\d+-name$/,
    },
  ],
  [
    'the delayed milestones report',
    {
      view: () => <DelayedMilestonesReportView />,
      record: (i) => milestoneJson({ id: i, projectId: i, project: summaryJson({ id: i }) }),
      // `projectId` stays set while `project` is undefined, a key that `JSON.stringify` leaves
      // out.
      bad: (i) => ({ ...milestoneJson({ id: i, projectId: i }), project: undefined }),
      entry: /^delayed-\d+-name$/,
    },
  ],
];

/** Each case in Arabic, signed in, with the real report services on the real API client. */
export function withReportServices(): void {
  // The hooks attach to the `describe` block, or file, in which this function is called.
  beforeEach(async () => {
    setLocale('ar');
    // `exp` counts seconds and `Date.now()` milliseconds: 1700000000500 becomes 1700000000, plus
    // 3600 gives 1700003600, an hour ahead.
    const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
    // Awaited first, because the next line takes `ApiService` from the locator and nothing in this
    // function registers it.
    await setUpSessionServices({ session: storedSession(token) });
    const services = dataServices(locator.get(ApiService));
    locator.registerSingleton(ReportsService, services.reports);
    locator.registerSingleton(ProjectsService, services.projects);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // Drops this case's registrations, so the next case's `beforeEach` builds its own.
    locator.reset();
  });
}
