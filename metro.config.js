const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test build swaps platform adapters for `*.e2e.ts` test adapters;
// a release build never sees those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

// Stylesheets are files the code loads when it needs them (the web map's, with the map's
// chunk), not code that the first page links in.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// The stand-in back end and the test helpers are tooling, never part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/test-support\/.*/];

// The icon sets the app and react-native-paper import resolve to the app's own: glyphs
// hidden from assistive technology (the control around them carries the name), and only
// the glyphs the code names. Paper's fallback import of 'react-native-vector-icons/...' would
// otherwise bring the full set back through Expo's own alias.
const materialCommunity = path.join(__dirname, 'src/components/icons/material-community-icons.ts');
const ionicons = path.join(__dirname, 'src/components/icons/ionicons.ts');
const iconSets = {
  '@expo/vector-icons/MaterialCommunityIcons': materialCommunity,
  'react-native-vector-icons/MaterialCommunityIcons': materialCommunity,
  '@expo/vector-icons/Ionicons': ionicons,
  'react-native-vector-icons/Ionicons': ionicons,
};
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, iconSets[moduleName] ?? moduleName, platform);

// ES module imports stay as they are, so the web export's tree shaking can drop unused exports.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
};

module.exports = config;
