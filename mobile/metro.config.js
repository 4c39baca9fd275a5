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
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

module.exports = config;
