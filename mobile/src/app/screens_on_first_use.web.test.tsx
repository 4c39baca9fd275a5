// The web's pages of the table of screens: a start screen as it is, a later one loaded on first use.
import { HomeView } from '@/ui/views/home/home_view';

import { appScreens, laterCodes } from './app.screens';
import { prefetchScreenCode, screenOf } from './screens_on_first_use';

// The spies sit on the table's shared code objects, so a stubbed `load` would otherwise outlast
// its test.
afterEach(() => jest.restoreAllMocks());

test('a start screen is drawn as it is; one loaded later is one page, made once', () => {
  expect(screenOf(appScreens.homeView.code)).toBe(HomeView);
  const page = screenOf(appScreens.changePasswordView.code);
  expect(screenOf(appScreens.changePasswordView.code)).toBe(page);
  expect(page).toHaveProperty('prefetch', expect.any(Function));
  // Pages are kept by code object, not by row, so a row's two codes give two pages.
  expect(screenOf(appScreens.projectDetailsView.fromAddress)).not.toBe(
    screenOf(appScreens.projectDetailsView.code),
  );
});

test('fetches ahead the code of every screen of the table loaded later, but those it keeps back', () => {
  // The pages were made on import, but each calls `code.load()` only when it fetches, so spies set
  // now are still the ones called.
  const loads = laterCodes().map(({ row, code }) => ({
    row,
    load: jest.spyOn(code, 'load').mockReturnValue(() => null),
  }));
  prefetchScreenCode();
  const fetched = loads.filter(({ load }) => load.mock.calls.length === 1).map(({ row }) => row.screen);
  // Both lists follow the order of `laterCodes()`, so order is compared as well.
  expect(fetched).toEqual(
    laterCodes()
      .filter(({ row }) => row.prefetch !== false)
      .map(({ row }) => row.screen),
  );
  expect(fetched).toContain('DelayedMilestonesReportView');
  expect(fetched).not.toContain('OnboardingView');
});
