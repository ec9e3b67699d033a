const { REQUIRED, checkNativeSettings } = require('./native-build-settings');

module.exports = function (api) {
  // Android and iOS bundles stop here without the settings they need; web and jest pass.
  // jest-expo transforms with a platform too (bundler "jest"): its runs are no bundle.
  const platform = api.caller((caller) => (caller?.bundler === 'jest' ? undefined : caller?.platform));
  api.cache.using(() => [platform, ...REQUIRED.flatMap(({ name, or = [] }) => [name, ...or].map((key) => Boolean(process.env[key]?.trim())))].join());
  checkNativeSettings(platform, process.env);
  // The web build imports each react-native-paper component from its own file: the package
  // index re-exports whole namespaces (drawer, avatar, the old palette) that tree shaking keeps.
  const plugins = platform === 'web' ? [['react-native-paper/babel', { mappings: require.resolve('./paper-import-map') }]] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
