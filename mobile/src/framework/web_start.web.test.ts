// The web's own start-up files, in a DOM: the page's direction and the wait for its fonts.
import { act } from '@testing-library/react';

import { loadAppFonts } from '@/framework/app_fonts';
import { applyLayoutDirection } from '@/framework/layout_direction';
import { fontFamilies } from '@/services/system/system_theme';

test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)('%s lays the page out %s at once, with no reload', async (locale, dir) => {
  await act(async () => {
    // False lets the start-up go on; main returns early when this resolves to true.
    await expect(applyLayoutDirection(locale)).resolves.toBe(false);
  });
  expect(document.documentElement.dir).toBe(dir);
  expect(document.documentElement.lang).toBe(locale);
});

test('the fonts are awaited through the page, one load per weight', async () => {
  const load = jest.fn(async (_font: string) => []);
  // Configurable, so that the stub can be defined again or removed later.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  await loadAppFonts();
  // Both sides are sorted, so the order of the loads is free, but a missing, extra or repeated
  // family fails.
  expect(load.mock.calls.map(([font]) => font).sort()).toEqual(
    Object.values(fontFamilies)
      .map((family) => `1em "${family}"`)
      .sort(),
  );
});
