import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import platformTwins from './eslint/platform_twins.mjs';

/**
 * The app's rooms, as globs under mobile/src, the rooms each may import, and (`alsoFiles`) single
 * files of other rooms it may import besides.
 */
const mobileRooms = {
  main: { files: ['main.ts'], mayImport: 'all' },
  app: {
    files: ['app/**'],
    mayImport: ['views', 'sharedUi', 'routing', 'services', 'models', 'helpers', 'framework', 'system'],
  },
  routing: { files: ['routing/**'], mayImport: ['framework', 'models', 'system'] },
  views: {
    files: ['ui/views/**'],
    mayImport: ['routing', 'sharedUi', 'services', 'models', 'helpers', 'framework', 'system'],
  },
  sharedUi: {
    files: ['ui/widgets/**', 'ui/common/**', 'ui/dialogs/**', 'ui/bottom_sheets/**'],
    mayImport: ['framework', 'models', 'helpers', 'system'],
  },
  // The data services and the session; their `system` folder is a room of its own, below.
  services: {
    files: ['services/*', 'services/!(system)/**'],
    mayImport: ['models', 'helpers', 'framework', 'routing', 'system'],
  },
  models: { files: ['models/**'], mayImport: ['helpers', 'framework', 'system'] },
  helpers: { files: ['helpers/**'], mayImport: ['models', 'system'] },
  framework: { files: ['framework/**'], mayImport: ['system'] },
  // The compiled-in configuration is a `ConfigKey` record, where the layout keeps both.
  system: {
    files: ['services/system/**', 'generated/**'],
    mayImport: [],
    alsoFiles: ['models/config_key.{ts,tsx}'],
  },
};

/** A view model draws nothing: it never imports a component file. */
const viewModelFiles = ['ui/**/*_model.ts', 'ui/**/*_viewmodel.ts'];

function mobileRoomZones() {
  const under = (globs) => globs.map((glob) => `mobile/src/${glob}`);
  const names = Object.keys(mobileRooms);
  const zones = Object.entries(mobileRooms).flatMap(([name, room]) => {
    if (room.mayImport === 'all') return [];
    const barred = names.filter((other) => other !== name && !room.mayImport.includes(other));
    return barred.map((other) => ({
      target: under(room.files),
      from: under(mobileRooms[other].files),
      except: under(room.alsoFiles ?? []),
      message: `The ${name} room may not import the ${other} room (mobile/src/README.md).`,
    }));
  });
  return [
    ...zones,
    {
      target: under(viewModelFiles),
      from: under(['**/*.tsx']),
      message: 'A view model never imports a view or a component; the table of views lives beside its view.',
    },
    {
      target: under(['**']),
      from: under(['**/testing/**', '**/*.test.{ts,tsx}']),
      message: 'Test support is for tests only.',
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/coverage/**',
      '**/web-build/**',
      // Small files the lint rules' own tests lint on purpose.
      'eslint/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's modules import one way: no module may reach itself again through its imports.
    // Imports resolve as TypeScript resolves them, aliases (`@/…`) included.
    files: ['mobile/**/*.{ts,tsx}'],
    ...importX.flatConfigs.typescript,
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'mobile/tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The map of mobile/src/README.md: each room of the app may import only the rooms listed
    // beside it. A new room is one more entry here and a line in the README.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: mobileRoomZones() }] },
  },
  {
    // A web or phone file exports what its plain twin does (their types: the `.types.ts` beside them).
    files: ['mobile/**/*.{web,native,ios,android}.{ts,tsx}', 'eslint/fixtures/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'platform-twins': platformTwins },
    rules: { 'platform-twins/same-exports': 'error' },
  },
  {
    // Imports in three groups, each sorted: packages, then the app's aliases, then the folder's own
    // files. Another folder of the app is named by its alias, never by climbing out with `../`.
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/', '^@assets/'], ['^\\.']] },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'Name a module of another folder by its alias: @/… (src) or @assets/….',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which the hooks rules mistake for React's; page.evaluate
    // bodies run in the browser.
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
