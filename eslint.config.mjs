import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { backOfficeRoomsPlugin, backOfficeZones } from './eslint/backoffice_rooms.mjs';
import { mobileRoomZones } from './eslint/mobile_rooms.mjs';
import platformTwins from './eslint/platform_twins.mjs';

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
    // A screen's view model changes what it shows through its base class (an observed value,
    // `changed`, `setBusy`, `setError`), which notifies; a bare `this.notifyListeners();` after
    // setting state is the hand call that gets forgotten. Passing another object's changes on,
    // `() => this.notifyListeners()`, stays allowed.
    files: ['mobile/src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > CallExpression[callee.object.type='ThisExpression'][callee.property.name='notifyListeners']",
          message:
            'Change shown state through the base class: an observed value, `changed(…)`, `setBusy` or `setError`.',
        },
      ],
    },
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
    // The back office's rooms (backoffice/src/README.md): each imports only the rooms below it.
    files: ['backoffice/**/*.ts'],
    ...importX.flatConfigs.typescript,
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'backoffice/tsconfig.json' })],
    },
    plugins: { ...importX.flatConfigs.typescript.plugins, 'backoffice-rooms': backOfficeRoomsPlugin },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: backOfficeZones() }],
      'backoffice-rooms/in-a-room': 'error',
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
