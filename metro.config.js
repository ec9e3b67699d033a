const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser-test build swaps platform adapters for `*.e2e.ts` test adapters;
// a release build never sees those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

// The stand-in back end is tooling, never part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];

module.exports = config;
