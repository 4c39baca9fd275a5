// Tests run in a fixed zone away from UTC: results do not depend on the machine, and code that
// confuses local time with UTC fails here rather than only on users' phones.
process.env.TZ = 'Asia/Kolkata';

/** What both phone platforms share; each runs the whole suite with its own Platform.OS and files. */
const common = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/../node_modules/d3-shape/dist/d3-shape.min.js',
    '^d3-path$': '<rootDir>/../node_modules/d3-path/dist/d3-path.min.js',
    '\\.svg$': '<rootDir>/test_mocks/svg_mock.tsx',
    // The import aliases of tsconfig.json (Metro reads them from there itself).
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer|react-native-tab-view|react-native-pager-view|react-native-toast-message|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|jwt-decode|date-fns)',
  ],
};

/**
 * The preset's transform with the bundler's `require.unstable_importMaybeSync` (the screens' code
 * loaders) as a plain require: jest's require has no such member.
 */
function transformOf(preset) {
  const transform = require(`jest-expo/${preset}/jest-preset`).transform;
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => {
      if (!Array.isArray(entry) || !String(entry[0]).includes('babel-jest')) return [pattern, entry];
      const [transformer, options = {}] = entry;
      const plugins = [...(options.plugins ?? []), require.resolve('./test_mocks/maybe_sync_imports.js')];
      return [pattern, [transformer, { ...options, plugins }]];
    }),
  );
}

/** Tests of the browser's own files run on the web only. */
const phoneIgnores = [...common.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'];

/**
 * The web runs the web files' own tests (`*.web.test.*`, drawn in a DOM with the testing library
 * for React DOM) and the phones' tests of the frame whose pieces have web files: the start-up
 * (layout direction, fonts) and the app under StrictMode.
 */
const webTests = ['<rootDir>/src/**/*.web.test.{ts,tsx}', '<rootDir>/src/main.test.ts'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      transform: transformOf('ios'),
      testPathIgnorePatterns: phoneIgnores,
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformOf('android'),
      testPathIgnorePatterns: phoneIgnores,
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: transformOf('web'),
      testMatch: webTests,
      moduleNameMapper: {
        // Packages that require react-native itself get react-native-web, as the web build does.
        '^react-native$': 'react-native-web',
        '^@react-native/assets-registry/registry$': 'react-native-web/dist/modules/AssetRegistry',
        ...common.moduleNameMapper,
      },
    },
  ],
};
