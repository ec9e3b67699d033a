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

// The stand-in back end is tooling, never part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];

module.exports = config;
