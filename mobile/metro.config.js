// Expo's defaults, plus SVG files imported as components (react-native-svg-transformer), and
// inline requires: a module runs when one of its exports is first used rather than when the bundle
// starts, so the code of screens not shown yet does not run at start-up. The import aliases
// (`@/…`, `@assets/…`) come from tsconfig.json: Expo's resolver reads its `paths`
// (`experiments.tsconfigPaths` in app.json).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// EXPO_PUBLIC_* values (the API root, the request time-out) are inlined into the modules that read
// them, so the transform cache is keyed by them: a build for another root never reuses a module
// compiled for the old one. Expo varies its cached modules by them too, but that can be switched off
// (EXPO_NO_CACHE_VARY), and then an export kept the root of the export before it.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicValues].join('\n');
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

module.exports = config;
