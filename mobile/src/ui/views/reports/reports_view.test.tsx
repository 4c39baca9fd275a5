import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';

import { ReportsView } from './reports_view';
import { ReportsViewModel } from './reports_viewmodel';

/**
 * Registers a service with nothing but `navigateTo`, which resolves at once as if the report were
 * left immediately, and returns the mock so that a test can read its calls.
 */
function serveNavigation() {
  const navigateTo = jest.fn(() => Promise.resolve(undefined));
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  return navigateTo;
}

afterEach(() => {
  locator.reset();
  setLocale('ar');
});

describe('ReportsViewModel', () => {
  it('lists the four reports in order, titles translated once when made', () => {
    // Made before the locale changes but read after it: its titles staying Arabic proves that they
    // are fixed at construction.
    const arabic = new ReportsViewModel();
    setLocale('en');
    const english = new ReportsViewModel();
    expect(arabic.reportItems.map((item) => [item.title, item.icon, item.route])).toEqual([
      ['نسبة إنجاز المشاريع', 'assets/icons/projects_progress.svg', '/projects-progress-report-view'],
      ['شركاء التنفيذ', 'assets/icons/imp_partner.svg', '/projects-by-partners-report-view'],
      ['المواقع الجغرافية', 'assets/icons/project_location.svg', '/projects-by-locations-reports-view'],
      ['النشاطات المتأخرة', 'assets/icons/delayed-tasks.svg', '/delayed-milestones-report-view'],
    ]);
    expect(english.reportItems.map((item) => item.title)).toEqual([
      'Projects Progress',
      'Projects by Implementation Partners',
      'Projects by Geographical Locations',
      'Delayed Milestones',
    ]);
  });

  it('pushes the route without arguments and completes when the report is left', async () => {
    let leave!: () => void;
    // The promise stays pending until the test calls `leave`, standing for a report that is still
    // open.
    const navigateTo = jest.fn(() => new Promise<undefined>((resolve) => (leave = () => resolve(undefined))));
    locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
    let done = false;
    const opening = new ReportsViewModel().navigateToRoute('/delayed-milestones-report-view').then(() => {
      done = true;
    });
    expect(navigateTo).toHaveBeenCalledWith('/delayed-milestones-report-view');
    // Gives pending callbacks a turn, so that a `navigateToRoute` that did not wait for the
    // navigation would have a chance to show it.
    await Promise.resolve();
    expect(done).toBe(false);
    leave();
    await opening;
    expect(done).toBe(true);
  });
});

describe('ReportsView', () => {
  it('opens the report of the cell tapped', () => {
    const navigateTo = serveNavigation();
    render(<ReportsView />);
    // Indexes run on across the rows, so 2 is the first cell of the second row, the locations
    // report.
    fireEvent.press(screen.getByTestId('report-item-2'));
    expect(navigateTo).toHaveBeenCalledWith('/projects-by-locations-reports-view');
  });

  it('lays the cards out two to a row, each cell 0.95 as wide as it is high', () => {
    serveNavigation();
    render(<ReportsView />);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('التقارير');
    // Three gaps of 16 are taken off, one at each side and one between the cells: a window 390
    // wide leaves 342, so 171 a cell and a height of 180.
    const width = (Dimensions.get('window').width - 16 * 3) / 2;
    for (const row of ['reports-row-0', 'reports-row-1']) {
      const cells = within(screen.getByTestId(row)).getAllByTestId(/^report-item-\d$/);
      expect(cells).toHaveLength(2);
      const cell = StyleSheet.flatten(cells[0].props.style);
      expect(cell.width).toBeCloseTo(width);
      expect(cell.height).toBeCloseTo(width / 0.95);
    }
    expect(StyleSheet.flatten(screen.getAllByTestId('report-item-icon')[0].props.style)).toMatchObject({
      width: 63,
      height: 63,
      backgroundColor: '#EBF2FF',
    });
  });
});
