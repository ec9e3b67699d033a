const { REQUIRED, checkNativeSettings } = require('./native-build-settings');

// jest runs CommonJS: a dynamic import() (a screen's or a language's code) becomes a require.
function dynamicImportAsRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => {
    const m = require(SOURCE);
    return m && m.__esModule ? m : Object.assign({}, m, { default: m });
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  // Android and iOS bundles stop here without the settings they need; web and jest pass.
  // jest-expo transforms with a platform too (bundler "jest"): its runs are no bundle.
  const platform = api.caller((caller) => (caller?.bundler === 'jest' ? undefined : caller?.platform));
  api.cache.using(() => [platform, ...REQUIRED.flatMap(({ name, or = [] }) => [name, ...or].map((key) => Boolean(process.env[key]?.trim())))].join());
  checkNativeSettings(platform, process.env);
  // The web build imports each react-native-paper component from its own file: the package
  // index re-exports whole namespaces (drawer, avatar, the old palette) that tree shaking keeps.
  const isJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  const plugins = platform === 'web' ? [['react-native-paper/babel', { mappings: require.resolve('./paper-import-map') }]] : [];
  if (isJest) plugins.push(dynamicImportAsRequire);
  return { presets: ['babel-preset-expo'], plugins };
};
