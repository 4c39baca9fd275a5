import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilies } from '@/services/system/system_theme';

// The web build subsets and declares the faces itself (scripts/web_fonts.mjs, loaded by no TTF on
// the web): every weight the theme names must be one of its faces, under the same family name, or
// text in that weight silently draws in another face on the web only.
const repo = join(__dirname, '..', '..', '..');
const fontsStep = readFileSync(join(repo, 'scripts', 'web_fonts.mjs'), 'utf8');
const page = readFileSync(join(repo, 'mobile', 'public', 'index.html'), 'utf8');

test('the web build makes a face of each weight the theme names, under its family name', () => {
  const faces = [...fontsStep.matchAll(/\{ weight: (\d+), family: '([^']+)' \}/g)].map(
    ([, weight, family]) => [weight, family],
  );
  expect(Object.fromEntries(faces)).toEqual(Object.fromEntries(Object.entries(fontFamilies)));
  // The fallback families the web's text styles name after each face (system_theme.ts), in order.
  const suffixes = [...fontsStep.matchAll(/suffix: '(\w+)'/g)].map(([, suffix]) => suffix);
  expect(suffixes).toEqual(['dejavu', 'fallback']);
});

test("the page keeps a place for the build's faces and preloads none beside the scripts", () => {
  expect(page).toMatch(/<style id="app-fonts"><\/style>/);
  expect(page).not.toMatch(/as="font"/);
});
