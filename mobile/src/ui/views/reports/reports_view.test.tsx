/*
 * Tests the reports menu from the app's own table of screens down to the cells drawn. The view
 * model is checked first by itself, for its titles, order and navigation, then the view through
 * the context that hands it the menu. Navigation is a stub in the locator, so a test sees which
 * route was asked for without opening a screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { reportsMenuEntries, screenRows } from '@/app/app.screens';
import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { CodegenLoader, type TranslationTree } from '@/generated/codegen_loader.g';

import { ReportsMenuContext } from './reports_menu';
import { ReportsView } from './reports_view';
import { ReportsViewModel } from './reports_viewmodel';

const menu = reportsMenuEntries();

/**
 * Walks a dotted key down the tree: 'tabs.reports' takes the node tabs, then reports in it.
 * Reading the tree directly keeps the expected text independent of the current locale.
 */
const textOf = (tree: TranslationTree, key: string) =>
  key.split('.').reduce<unknown>((node, name) => (node as TranslationTree)[name], tree);

function renderMenu() {
  return render(
    <ReportsMenuContext.Provider value={menu}>
      <ReportsView />
    </ReportsMenuContext.Provider>,
  );
}

/**
 * The stub's promise resolves at once, as if the opened report were left immediately.
 */
function serveNavigation() {
  const navigateTo = jest.fn(() => Promise.resolve(undefined));
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  return navigateTo;
}

// The first test leaves the locale at English, while others expect Arabic titles.
afterEach(() => {
  locator.reset();
  setLocale('ar');
});

describe('ReportsViewModel', () => {
  it('lists each report of the table of screens in order, titles translated once when made', () => {
    const reports = screenRows.flatMap((row) => (row.menu === 'reports' ? [row] : []));
    // With an empty table the comparisons below would hold without proving anything.
    expect(reports.length).toBeGreaterThan(0);
    const arabic = new ReportsViewModel(menu);
    setLocale('en');
    const english = new ReportsViewModel(menu);
    // Read after the switch to English, so Arabic titles here show that they were fixed when the
    // model was made.
    expect(arabic.reportItems.map((item) => [item.title, item.icon, item.route])).toEqual(
      reports.map((row) => [textOf(CodegenLoader.mapLocales.ar, row.titleKey), row.icon.path, row.path]),
    );
    expect(english.reportItems.map((item) => item.title)).toEqual(
      reports.map((row) => textOf(CodegenLoader.mapLocales.en, row.titleKey)),
    );
  });

  it('pushes the route without arguments and completes when the report is left', async () => {
    // Set inside the promise's executor, so it can be called only once navigateTo has run.
    let leave!: () => void;
    const navigateTo = jest.fn(() => new Promise<undefined>((resolve) => (leave = () => resolve(undefined))));
    locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
    let done = false;
    // Not awaited here, because the promise stays pending until leave is called.
    const opening = new ReportsViewModel(menu).navigateToRoute('/delayed-milestones-report-view').then(() => {
      done = true;
    });
    expect(navigateTo).toHaveBeenCalledWith('/delayed-milestones-report-view');
    await Promise.resolve();
    expect(done).toBe(false);
    leave();
    await opening;
    expect(done).toBe(true);
  });
});

describe('ReportsView', () => {
  it('shows each report of the table, and its cell opens it', () => {
    const navigateTo = serveNavigation();
    renderMenu();
    // The digits in the pattern keep out report-item-icon, which shares the prefix.
    const cells = screen.getAllByTestId(/^report-item-\d+$/);
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
      menu.map((entry) => textOf(CodegenLoader.mapLocales.ar, entry.titleKey)),
    );
    cells.forEach((cell) => fireEvent.press(cell));
    expect(navigateTo.mock.calls).toEqual(menu.map((entry) => [entry.route]));
  });

  it('is drawn only where the frame gives it the reports', () => {
    serveNavigation();
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ReportsView />)).toThrow('inside the app’s frame');
    jest.restoreAllMocks();
  });

  it('opens the report of the cell tapped', () => {
    const navigateTo = serveNavigation();
    renderMenu();
    // Index 2 is the first cell of the second row.
    fireEvent.press(screen.getByTestId('report-item-2'));
    expect(navigateTo).toHaveBeenCalledWith('/projects-by-locations-reports-view');
  });

  it('lays the cards out two to a row, each cell 0.95 as wide as it is high', () => {
    serveNavigation();
    renderMenu();
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('التقارير');
    // Three sixteens: the inset on both sides and the gap between the cells. A window 390 wide
    // gives cells 171 wide and 180 high.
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
