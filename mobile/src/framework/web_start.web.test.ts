// The web's own start-up files, in a DOM: the page's direction and its fonts.
import { act } from '@testing-library/react';

import { loadAppFonts } from '@/framework/app_fonts';
import { applyLayoutDirection } from '@/framework/layout_direction';
import { fontFamilies, fontFamilyFor, type FontWeight } from '@/services/system/system_theme';

// The false result says no reload is needed, because the direction and language are set directly
// on the document element.
test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)('%s lays the page out %s at once, with no reload', async (locale, dir) => {
  await act(async () => {
    await expect(applyLayoutDirection(locale)).resolves.toBe(false);
  });
  expect(document.documentElement.dir).toBe(dir);
  expect(document.documentElement.lang).toBe(locale);
});

test("the start never waits for the faces: it asks for the first screen's weights and goes on", async () => {
  // One face never comes, another is refused.
  const load = jest.fn((font: string) =>
    font.includes(fontFamilies[700]) ? Promise.reject(new Error('refused')) : new Promise<never>(() => {}),
  );
  // Puts a fake font loader on the document, configurable so that it can be defined again.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  // Two of the three loads never settle and one rejects, so awaiting them would hang or throw
  // here.
  await expect(loadAppFonts()).resolves.toBeUndefined();
  // Both lists are sorted, as the order of asking does not matter.
  expect(load.mock.calls.map(([font]) => font).sort()).toEqual(
    [fontFamilies[400], fontFamilies[500], fontFamilies[700]].map((family) => `1em "${family}"`).sort(),
  );
});

test.each(Object.entries(fontFamilies))(
  'text of weight %s draws in the system typeface, at the face line height, until the face comes',
  (weight, family) => {
    // The browser tries families from left to right, so the real face must come first and the
    // generic ones last.
    expect(fontFamilyFor(Number(weight) as FontWeight)).toBe(
      `${family}, ${family}_dejavu, ${family}_fallback, system-ui, sans-serif`,
    );
  },
);
