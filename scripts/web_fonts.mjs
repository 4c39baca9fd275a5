// The web's typeface, made from the TTF faces of @expo-google-fonts/noto-sans-arabic (the files the
// phones bundle) at build time: each weight subset with HarfBuzz (subset-font) to the characters the
// app shows, every OpenType layout feature and the glyphs its substitutions reach kept, so Arabic
// shapes as with the whole face. Each weight comes in two files told apart by `unicode-range`: the
// Arabic block, Latin and punctuation, and a second with the presentation forms and Arabic
// Extended-A, which a browser downloads only for a text that holds one of them.
//
// The page declares the faces with `font-display: swap`: text draws in the system's typeface until
// a face has come and changes to it then, and a face that never comes stops nothing. No face is
// preloaded, so none shares the line with the start-up's scripts: the app asks for the first
// screen's weights once the scripts are in, and the others download when a screen uses them.
// Usage: node scripts/web_fonts.mjs <folder>
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** The four weights the theme names, each a family of its own (system_theme.ts's fontFamilies). */
export const FACES = [
  { weight: 400, family: 'NotoSansArabic_400Regular' },
  { weight: 500, family: 'NotoSansArabic_500Medium' },
  { weight: 600, family: 'NotoSansArabic_600SemiBold' },
  { weight: 700, family: 'NotoSansArabic_700Bold' },
];

/** The characters of each file, as code point ranges (inclusive). */
export const RANGES = {
  main: [
    [0x0020, 0x007e], // Basic Latin: Latin letters, digits, punctuation
    [0x0600, 0x06ff], // Arabic, its digits and punctuation
    [0x200c, 0x200f], // joiners and direction marks
    [0x2010, 0x2027], // dashes, quotation marks, bullet, ellipsis
    [0x2066, 0x2069], // direction isolates
    [0x25cc, 0x25cc], // the dotted circle a lone mark is drawn on
  ],
  extra: [
    [0x00a0, 0x00ff], // Latin-1: no-break space, guillemets, signs
    [0x0750, 0x077f], // Arabic Supplement
    [0x08a0, 0x08ff], // Arabic Extended-A
    [0xfb50, 0xfdff], // Arabic Presentation Forms-A
    [0xfe70, 0xfeff], // Arabic Presentation Forms-B
  ],
};

/**
 * The system's faces a weight falls back to until it comes, each a family of its own after the
 * weight's in the web's font list (system_theme.ts), the first one the device has drawing. Each is
 * drawn with Noto's line metrics, so the lines keep their height when the face is swapped in, and
 * where its width is known, at Noto's width (size-adjust: Noto's advances over its own for the
 * app's Arabic strings, shaped with HarfBuzz; scripts/web_fonts.test.mjs measures them again), so
 * the lines break where they will in Noto.
 */
export const FALLBACKS = [
  {
    suffix: 'dejavu',
    faces: {
      400: ['DejaVu Sans'],
      500: ['DejaVu Sans'],
      600: ['DejaVu Sans Bold'],
      700: ['DejaVu Sans Bold'],
    },
    sizeAdjust: { 400: 0.881, 500: 0.911, 600: 0.792, 700: 0.824 },
  },
  {
    // Noto's own where installed, Android's, Windows', then common ones; widths unknown here.
    suffix: 'fallback',
    faces: {
      400: ['Noto Sans Arabic', 'Noto Sans Arabic UI', 'Noto Naskh Arabic', 'Roboto', 'Segoe UI', 'Arial'],
      500: [
        'Noto Sans Arabic Medium',
        'Noto Sans Arabic UI Medium',
        'Noto Naskh Arabic Medium',
        'Roboto Medium',
        'Segoe UI Semibold',
        'Arial',
      ],
      600: [
        'Noto Sans Arabic SemiBold',
        'Noto Sans Arabic UI SemiBold',
        'Noto Naskh Arabic SemiBold',
        'Roboto Medium',
        'Segoe UI Semibold',
        'Arial Bold',
      ],
      700: [
        'Noto Sans Arabic Bold',
        'Noto Sans Arabic UI Bold',
        'Noto Naskh Arabic Bold',
        'Roboto Bold',
        'Segoe UI Bold',
        'Arial Bold',
      ],
    },
    sizeAdjust: { 400: 1, 500: 1, 600: 1, 700: 1 },
  },
];

/** The families the web draws a weight with until its face comes, in order. */
export const fallbackFamilies = (family) => FALLBACKS.map(({ suffix }) => `${family}_${suffix}`);

/** A TrueType face's line metrics (its `hhea` table) as fractions of its em. */
export function lineMetrics(face) {
  const tables = face.readUInt16BE(4);
  const table = (tag) => {
    for (let i = 0; i < tables; i++) {
      const at = 12 + i * 16;
      if (face.toString('latin1', at, at + 4) === tag) return face.readUInt32BE(at + 8);
    }
    throw new Error(`The face has no ${tag} table`);
  };
  const unitsPerEm = face.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  const share = (units) => Math.abs(units) / unitsPerEm;
  return {
    ascent: share(face.readInt16BE(hhea + 4)),
    descent: share(face.readInt16BE(hhea + 6)),
    lineGap: share(face.readInt16BE(hhea + 8)),
  };
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** A CSS unicode-range of `ranges`. */
export function unicodeRange(ranges) {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

function charactersOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The package's TTF face of `family`. */
export function sourceFace(family) {
  const weightName = family.split('_')[1];
  return require.resolve(`@expo-google-fonts/noto-sans-arabic/${weightName}/${family}.ttf`);
}

/**
 * The characters of `ranges` of the face `source`: every OpenType layout feature is kept (none
 * named), and the glyphs its substitutions reach (no `noLayoutClosure`).
 */
export function subsetFace(source, ranges, targetFormat = 'woff2') {
  return subsetFont(source, charactersOf(ranges), { targetFormat });
}

/** Subsets one weight; answers its files as { part, name, body }, each named by its content. */
async function subsetWeight(family, source) {
  return Promise.all(
    Object.entries(RANGES).map(async ([part, ranges]) => {
      const body = await subsetFace(source, ranges);
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
      const stem = part === 'main' ? family : `${family}-${part}`;
      return { part, name: `${stem}.${hash}.woff2`, body };
    }),
  );
}

/**
 * The page's declarations of the faces: `weights` maps each family to its files and the line
 * metrics of its source face.
 */
export function fontStyle(weights) {
  const faces = [];
  for (const { weight, family } of FACES) {
    const { files, metrics } = weights[family];
    for (const { part, name } of files)
      faces.push(
        `@font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); ` +
          `font-display: swap; unicode-range: ${unicodeRange(RANGES[part])}; }`,
      );
    for (const { suffix, faces: names, sizeAdjust } of FALLBACKS) {
      const scale = sizeAdjust[weight];
      // The overrides are scaled by size-adjust too: divided by it, the line keeps Noto's height.
      const percent = (share) => `${Math.round((share / scale) * 10000) / 100}%`;
      const local = names[weight].map((name) => `local('${name}')`).join(', ');
      faces.push(
        `@font-face { font-family: '${family}_${suffix}'; src: ${local}; ` +
          `size-adjust: ${Math.round(scale * 10000) / 100}%; ascent-override: ${percent(metrics.ascent)}; ` +
          `descent-override: ${percent(metrics.descent)}; line-gap-override: ${percent(metrics.lineGap)}; }`,
      );
    }
  }
  return faces.join('\n');
}

const FONT_STYLE = /<style id="app-fonts">[\s\S]*?<\/style>/;

/** `html` with the faces declared in its `app-fonts` style. */
export function withFonts(html, weights) {
  if (!FONT_STYLE.test(html)) throw new Error('index.html has no <style id="app-fonts"> for the faces');
  return html.replace(FONT_STYLE, () => `<style id="app-fonts">\n${fontStyle(weights)}\n</style>`);
}

/** Writes the subset faces into `folder`/fonts and declares them in `folder`/index.html. */
export async function addWebFonts(folder) {
  const fontsDir = path.join(folder, 'fonts');
  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  const weights = {};
  for (const { family } of FACES) {
    const source = readFileSync(sourceFace(family));
    const files = await subsetWeight(family, source);
    for (const { name, body } of files) writeFileSync(path.join(fontsDir, name), body);
    weights[family] = { files, metrics: lineMetrics(source) };
  }
  const page = path.join(folder, 'index.html');
  writeFileSync(page, withFonts(readFileSync(page, 'utf8'), weights));
  return weights;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/web_fonts.mjs <folder>');
    process.exit(2);
  }
  await addWebFonts(folder);
}
