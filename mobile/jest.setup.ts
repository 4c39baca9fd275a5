/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phones' test runtime reports a device text scale of 2; tests see text at its designed size
// unless they set a scale of their own. (The web's runtime is react-native-web, at scale 1.)
if (process.env.EXPO_OS !== 'web') {
  const reactNative = jest.requireActual('react-native');
  const deviceWindow = reactNative.Dimensions.get('window');
  jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ ...deviceWindow, fontScale: 1 });
}

// Both platforms make their exchanges with XMLHttpRequest, which the test runtime lacks. Tests fake
// the back office as a fetch, so they make them with fetch; the platforms' own exchange is tested
// beside it, with a fake XMLHttpRequest.
jest.mock('./src/services/http_exchange', () =>
  jest.requireActual('./src/services/testing/fetch_exchange.ts'),
);
