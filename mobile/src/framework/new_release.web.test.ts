// The page loaded again for code a newer release replaced: once per missing file in a tab.
import { type ReloadablePage, reloadForNewRelease } from './new_release';

const OLD = 'http://localhost/_expo/static/js/web/reports_view-1.js';

function page(storage: Storage = window.sessionStorage): ReloadablePage & { reload: jest.Mock } {
  const reload = jest.fn();
  return { location: { reload }, sessionStorage: storage, reload };
}

beforeEach(() => window.sessionStorage.clear());

test('loads the page once for a missing file, and never again in the tab (no loop)', () => {
  const first = page();
  expect(reloadForNewRelease(OLD, first)).toBe(true);
  expect(first.reload).toHaveBeenCalledTimes(1);
  // The page loaded again, by a host still without the file.
  const second = page();
  expect(reloadForNewRelease(OLD, second)).toBe(false);
  expect(second.reload).not.toHaveBeenCalled();
  // A later release, under the page that came: its own missing file.
  expect(reloadForNewRelease(`${OLD}.next`, second)).toBe(true);
});

test.each([
  [
    'a stored list that is not one',
    () => window.sessionStorage.setItem('corvane.reloaded_for_code', '{"x":1'),
  ],
  ['a list of other things', () => window.sessionStorage.setItem('corvane.reloaded_for_code', '[1,null]')],
])('reads %s as no attempt yet', (_case, spoil) => {
  spoil();
  const shown = page();
  expect(reloadForNewRelease(OLD, shown)).toBe(true);
  expect(shown.reload).toHaveBeenCalledTimes(1);
});

test('does nothing where the attempt cannot be remembered, nor where there is no page', () => {
  const full = {
    getItem: () => null,
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
  } as unknown as Storage;
  const refused = page(full);
  expect(reloadForNewRelease(OLD, refused)).toBe(false);
  expect(refused.reload).not.toHaveBeenCalled();
  expect(reloadForNewRelease(OLD, { sessionStorage: window.sessionStorage })).toBe(false);
});
