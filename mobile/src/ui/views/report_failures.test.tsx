// The four reports when their load fails, through the real services down to fetch: the failure
// in the app's words under the bar, never the no-data text, and a way to try again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

type Json = Record<string, unknown>;

const category = (i: number) =>
  categoryJson({ id: i, name: `Category ${i}`, projects: [summaryJson({ id: i })] });

const reports: [string, () => ReactElement, Json, RegExp][] = [
  ['the progress report', () => <ProjectsProgressReportView />, projectJson({ id: 1 }), /^progress-project-/],
  ['the partners report', () => <ProjectsByPartnersReportView />, category(1), /^category-\d+-name$/],
  ['the locations report', () => <ProjectsByLocationsReportsView />, category(1), /^category-\d+-name$/],
  [
    'the delayed milestones report',
    () => <DelayedMilestonesReportView />,
    milestoneJson({ id: 1, projectId: 1, project: summaryJson({ id: 1 }) }),
    /^delayed-\d+-name$/,
  ],
];

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const failures: [string, () => Promise<Response>][] = [
  [
    'a 500 answer',
    () => Promise.resolve(json(500, { hasErrors: true, errors: 'Server error', value: null })),
  ],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'a bad record',
    () => Promise.resolve(json(200, { hasErrors: false, errors: null, value: [{ id: 'x' }] })),
  ],
];

beforeEach(async () => {
  setLocale('ar');
  const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
  await setUpSessionServices({ session: storedSession(token) });
  const services = dataServices(locator.get(ApiService));
  locator.registerSingleton(ReportsService, services.reports);
  locator.registerSingleton(ProjectsService, services.projects);
});

afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
});

describe.each(reports)('%s', (_name, view, record, entry) => {
  test.each(failures)(
    'after %s tells the failure under its bar and loads again on Try again',
    async (_f, fail) => {
      const fetch = jest.spyOn(global, 'fetch').mockImplementation(fail);
      render(view());
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.getByTestId('main-app-bar-title')).toBeTruthy();
      expect(screen.getByTestId('report-failed')).toHaveTextContent('تعذر تحميل البيانات', { exact: false });
      expect(screen.queryByTestId('report-no-data')).toBeNull();
      expect(screen.queryByTestId('report-loading')).toBeNull();

      fetch.mockImplementation(() =>
        Promise.resolve(json(200, { hasErrors: false, errors: null, value: [record], pagedInfo: null })),
      );
      fireEvent.press(screen.getByTestId('report-failed-retry'));
      expect(screen.getByTestId('report-loading')).toBeTruthy();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByTestId('report-failed')).toBeNull();
      expect(screen.getAllByTestId(entry).length).toBeGreaterThan(0);
    },
  );
});
