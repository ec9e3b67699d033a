const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test build swaps platform adapters for `*.e2e.ts` test adapters;
// a release build never sees those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

// The stand-in back end is tooling, never part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];

// The icon sets the app and react-native-paper import resolve to the app's own: glyphs
// hidden from assistive technology (the control around them carries the name).
const iconSets = {
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, 'src/components/icons/material-community-icons.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/components/icons/ionicons.ts'),
};
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, iconSets[moduleName] ?? moduleName, platform);

module.exports = config;
