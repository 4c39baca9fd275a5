import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Which of the back office's rooms may not import which; the map is in backoffice/src/README.md. */
function backOfficeZones() {
  const src = (...paths) => paths.map((path) => `backoffice/src/${path}`);
  const floor = src('db.ts', 'rows.ts', 'http.ts', 'schemas.ts', 'seed_data.ts');
  const startUp = src('main.ts', 'start_faults.ts', 'settings.ts', 'self_signed.ts');
  const data = src('seed.ts', 'search_pool.ts', 'search_worker.ts');
  const [accounts, projects, reports, security] = src('accounts', 'projects', 'reports', 'security');
  const [api, server] = src('api.ts', 'server.ts');
  const zone = (target, from, message, except = []) => ({ target, from, except, message });
  return [
    zone(security, 'backoffice/src', 'security/ imports nothing of the back office.', ['./security']),
    zone(
      floor,
      [accounts, projects, reports, security, api, server, ...startUp, ...data],
      'The shared floor imports only itself.',
    ),
    zone(
      projects,
      [accounts, reports, security, api, server, ...startUp, ...data],
      'projects/ imports only the shared floor.',
    ),
    zone(
      accounts,
      [projects, reports, api, server, ...startUp, ...data],
      'accounts/ imports security/ and the shared floor only.',
    ),
    zone(
      reports,
      [accounts, security, api, server, ...startUp, ...data],
      'reports/ imports projects/ and the shared floor only.',
    ),
    zone(
      data,
      [accounts, reports, api, server, ...startUp],
      'Seeding and search import projects/, security/ and the shared floor only.',
    ),
    zone(api, [server, ...startUp], 'api.ts is wired by server.ts, never the other way.'),
    zone(
      server,
      [
        accounts,
        projects,
        reports,
        security,
        ...data,
        ...src('main.ts', 'start_faults.ts', 'self_signed.ts'),
      ],
      'server.ts reaches the routes through api.ts.',
    ),
    zone('backoffice/src', src('main.ts'), 'main.ts is the entry: nothing imports it.'),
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
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: backOfficeZones() }],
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
