/*
 * Guards the translation tables against drift between the languages, blank texts and stray
 * trailing spaces, and checks which table `load` returns for a locale.
 */
import { CodegenLoader, type TranslationTree } from './codegen_loader.g';

/**
 * Flattens a tree to dotted paths: `upload_files` under `general` becomes 'general.upload_files'.
 */
const leafKeys = (tree: TranslationTree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );

describe('CodegenLoader', () => {
  test('both languages share one tree, except the English-only upload text', () => {
    const en = leafKeys(CodegenLoader.mapLocales.en);
    const ar = leafKeys(CodegenLoader.mapLocales.ar);
    // Compared in both directions, so a key missing from either language is named in the failure.
    // With 103 English keys and one of them unshared, Arabic has 102.
    expect(en.filter((key) => !ar.includes(key))).toEqual(['general.upload_files']);
    expect(ar.filter((key) => !en.includes(key))).toEqual([]);
    expect(en).toHaveLength(103);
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
    // `toBe` requires the very table held in `mapLocales`, not a copy, and the path makes no
    // difference in these cases.
    await expect(CodegenLoader.load('assets/i18n', 'ar')).resolves.toBe(CodegenLoader.mapLocales.ar);
    await expect(CodegenLoader.load('', 'en')).resolves.toBe(CodegenLoader.mapLocales.en);
    await expect(CodegenLoader.load('', 'fr')).resolves.toBeUndefined();
  });
});
