// The four reports when their load fails, through the real services down to fetch: the failure
// in the app's words under the bar, never the no-data text, and a way to try again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reports, withReportServices } from '@/ui/views/testing/reports';

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Each failure is a function, so its answer is made only when fetch is called: a response body can
 * be read just once, and a promise rejected while the table is built would go unhandled. The bad
 * record comes with status 200 and no errors, so it can only fail once its id is read.
 */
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

withReportServices();

describe.each(reports)('%s', (_name, { view, record, entry }) => {
  test.each(failures)(
    'after %s tells the failure under its bar and loads again on Try again',
    async (_f, fail) => {
      // The spy is kept because the same mock is given a good answer later in the test.
      const fetch = jest.spyOn(global, 'fetch').mockImplementation(fail);
      render(view());
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.getByTestId('main-app-bar-title')).toBeTruthy();
      expect(screen.getByTestId('report-failed')).toHaveTextContent('تعذر تحميل البيانات', { exact: false });
      expect(screen.queryByTestId('report-no-data')).toBeNull();
      expect(screen.queryByTestId('report-loading')).toBeNull();

      // Has to be in place before the press, which starts the new load.
      fetch.mockImplementation(() =>
        Promise.resolve(json(200, { hasErrors: false, errors: null, value: [record(1)], pagedInfo: null })),
      );
      fireEvent.press(screen.getByTestId('report-failed-retry'));
      // Checked with no wait in between: the retry has to turn busy at once, before its answer can
      // arrive.
      expect(screen.getByTestId('report-loading')).toBeTruthy();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByTestId('report-failed')).toBeNull();
      expect(screen.getAllByTestId(entry).length).toBeGreaterThan(0);
    },
  );
});
