// Tests run in a fixed zone away from UTC: results do not depend on the machine, and code that
// confuses local time with UTC fails here rather than only on users' phones.
process.env.TZ = 'Asia/Kolkata';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/../node_modules/d3-shape/dist/d3-shape.min.js',
    '^d3-path$': '<rootDir>/../node_modules/d3-path/dist/d3-path.min.js',
    '\\.svg$': '<rootDir>/test_mocks/svg_mock.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-render-html|@native-html/.*|react-native-tab-view|react-native-pager-view|react-native-toast-message|jwt-decode|date-fns)',
  ],
};
