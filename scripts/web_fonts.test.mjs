import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import * as hb from 'harfbuzzjs';

import { existsSync } from 'node:fs';

import {
  addWebFonts,
  FACES,
  FALLBACKS,
  fallbackFamilies,
  lineMetrics,
  RANGES,
  sourceFace,
  subsetFace,
} from './web_fonts.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** Every Arabic text the app's own strings hold. */
function localeTexts() {
  const texts = [];
  const visit = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(JSON.parse(readFileSync(path.join(root, 'mobile', 'locales', 'ar.json'), 'utf8')));
  return texts.filter((text) => /[\u0600-\u06ff]/.test(text));
}

/** The app's Arabic strings and a few of the data's kind. */
function arabicTexts() {
  return localeTexts().concat([
    'مشروع تطوير البنية التحتية ٢٠٢٦',
    'لا إله — "الإدارة"',
    'مُتَأَخِّر ١٢٪',
    'Corvane ٣٠٠٠٢',
  ]);
}

/** The glyphs' advances and offsets HarfBuzz shapes `text` into with the face `body` (sfnt). */
function shaped(body, text) {
  const font = new hb.Font(new hb.Face(new hb.Blob(body)));
  return shapedWith(font, text);
}

/** The width of `text` in ems of the face `body`. */
function width(body, text) {
  const face = new hb.Face(new hb.Blob(body));
  return shapedWith(new hb.Font(face), text).reduce((sum, [advance]) => sum + advance, 0) / face.upem;
}

function shapedWith(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphPositions().map((p) => [p.xAdvance, p.yAdvance, p.xOffset, p.yOffset]);
}

describe('each weight subset for the web shapes Arabic as the whole face does', () => {
  const texts = arabicTexts();
  for (const { family } of FACES)
    test(family, async () => {
      const whole = readFileSync(sourceFace(family));
      const subset = await subsetFace(whole, RANGES.main, 'sfnt');
      assert.ok(subset.length < whole.length / 2, `${subset.length} bytes of ${whole.length}`);
      // Glyph ids differ between the faces; the glyphs' count, advances and offsets (ligatures,
      // joining forms, marks placed over their letters) are what shaping decides.
      for (const text of texts) assert.deepEqual(shaped(subset, text), shaped(whole, text), text);
      // Text already in presentation forms, and Latin-1's signs, come from the second file
      // (the space and Arabic letters from the first, each by its unicode-range).
      const extra = await subsetFace(whole, RANGES.extra, 'sfnt');
      for (const text of ['ﷲﻻﺑﺴﻢ', '«×÷»']) assert.deepEqual(shaped(extra, text), shaped(whole, text), text);
    });
});

// Where the machine has DejaVu Sans (Linux's usual face), its size-adjust still draws the app's
// Arabic at Noto's width.
const DEJAVU = {
  regular: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  bold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};
test(
  "the DejaVu fallback draws the app's Arabic at the width of each weight",
  { skip: !existsSync(DEJAVU.regular) },
  () => {
    const text = localeTexts().join(' ');
    const dejavu = FALLBACKS.find(({ suffix }) => suffix === 'dejavu');
    for (const { weight, family } of FACES) {
      const other = readFileSync(dejavu.faces[weight][0].endsWith('Bold') ? DEJAVU.bold : DEJAVU.regular);
      const ratio = width(readFileSync(sourceFace(family)), text) / width(other, text);
      assert.ok(Math.abs(ratio - dejavu.sizeAdjust[weight]) < 0.005, `${family}: ${ratio}`);
    }
  },
);

describe('the web build writes the faces into the page', () => {
  let folder;
  let page;
  before(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    writeFileSync(
      path.join(folder, 'index.html'),
      readFileSync(path.join(root, 'mobile', 'public', 'index.html'), 'utf8'),
    );
    await addWebFonts(folder);
    page = readFileSync(path.join(folder, 'index.html'), 'utf8');
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  const faces = () => [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);

  for (const { family } of FACES)
    test(`${family}: two files named by their content, swapped in when they come, none preloaded`, () => {
      const own = faces().filter((face) => face.includes(`font-family: '${family}';`));
      assert.equal(own.length, 2);
      const ranges = own.map((face) => face.match(/unicode-range: ([^;]+);/)[1]);
      assert.ok(ranges[0].includes('U+0600-06FF') && ranges[1].includes('U+FE70-FEFF'), ranges.join(' / '));
      for (const face of own) {
        assert.match(face, /font-display: swap;/);
        const url = face.match(/url\('([^']+)'\)/)[1];
        const body = readFileSync(path.join(folder, url));
        assert.equal(body.subarray(0, 4).toString('latin1'), 'wOF2');
        const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
        assert.ok(url.endsWith(`.${hash}.woff2`), url);
      }
      // Its fallbacks keep the face's line height: Noto's ascent and descent (from its hhea table)
      // over the fallback's size-adjust, which scales them too.
      const metrics = lineMetrics(readFileSync(sourceFace(family)));
      for (const name of fallbackFamilies(family)) {
        const fallback = faces().find((face) => face.includes(`font-family: '${name}';`));
        assert.match(fallback, /src: local\('[^']+'\)/);
        const [, size, ascent, descent] = fallback
          .match(/size-adjust: ([\d.]+)%; ascent-override: ([\d.]+)%; descent-override: ([\d.]+)%;/)
          .map(Number);
        assert.ok(Math.abs((ascent * size) / 100 - metrics.ascent * 100) < 0.05, fallback);
        assert.ok(Math.abs((descent * size) / 100 - metrics.descent * 100) < 0.05, fallback);
      }
    });

  test('no face is preloaded beside the scripts, and the fonts folder holds only the declared files', () => {
    assert.doesNotMatch(page, /rel="preload"[^>]*as="font"/);
    const declared = faces().flatMap((face) =>
      [...face.matchAll(/url\('\/fonts\/([^']+)'\)/g)].map((m) => m[1]),
    );
    assert.deepEqual(readdirSync(path.join(folder, 'fonts')).sort(), declared.sort());
  });
});
