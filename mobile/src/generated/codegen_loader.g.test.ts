import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CodegenLoader, type TranslationTree } from './codegen_loader.g';

const leafKeys = (tree: TranslationTree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );

describe('CodegenLoader', () => {
  test('both languages share one tree, except the English-only upload text', () => {
    const en = leafKeys(CodegenLoader.mapLocales.en);
    const ar = leafKeys(CodegenLoader.mapLocales.ar);
    expect(en.filter((key) => !ar.includes(key))).toEqual(['general.upload_files']);
    expect(ar.filter((key) => !en.includes(key))).toEqual([]);
  });

  test('every key the app names exists in both languages', () => {
    const src = join(__dirname, '..');
    const files = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? files(join(folder, entry.name))
          : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !folder.includes('testing')
            ? [join(folder, entry.name)]
            : [],
      );
    const en = new Set(leafKeys(CodegenLoader.mapLocales.en));
    const ar = new Set(leafKeys(CodegenLoader.mapLocales.ar));
    const roots = new Set(Object.keys(CodegenLoader.mapLocales.en));
    // A key is written out: the text given to `tr`, or a dotted text under a root of the tree
    // (the title keys of tables, bars and frames).
    const named = files(src).flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      const given = [...code.matchAll(/\btr\(\s*['"]([^'"]+)['"]/g)].map((match) => match[1]);
      const dotted = [...code.matchAll(/['"]([a-z_]+(?:\.[a-z0-9_]+)+)['"]/g)]
        .map((match) => match[1])
        .filter((key) => roots.has(key.split('.')[0]));
      return [...given, ...dotted].map((key) => [key, file.slice(src.length + 1)]);
    });
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter(([key]) => !en.has(key) || !ar.has(key))).toEqual([]);
  });

  test('no text is empty and the only trailing spaces are the known one', () => {
    const texts = (tree: TranslationTree): [string, string][] =>
      leafKeys(tree).map((key) => [
        key,
        key.split('.').reduce<unknown>((n, s) => (n as TranslationTree)[s], tree) as string,
      ]);
    const all = [...texts(CodegenLoader.mapLocales.en), ...texts(CodegenLoader.mapLocales.ar)];
    expect(all.filter(([, text]) => text.length === 0)).toEqual([]);
    expect(all.filter(([, text]) => text !== text.trimEnd())).toEqual([
      ['project_information.kpis', 'مؤشرات الأداء '],
    ]);
  });

  test('load gives the part for "en" and "ar" and nothing for other locales', async () => {
    await expect(CodegenLoader.load('assets/i18n', 'ar')).resolves.toBe(CodegenLoader.mapLocales.ar);
    await expect(CodegenLoader.load('', 'en')).resolves.toBe(CodegenLoader.mapLocales.en);
    await expect(CodegenLoader.load('', 'fr')).resolves.toBeUndefined();
  });
});
