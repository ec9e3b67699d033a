const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Only the two subset icon sets (metro.config.js) keep the first load small and the
// glyphs hidden from assistive technology; any other set brings its full glyph map.
const iconSets = {
  regex: '^(@expo/vector-icons|react-native-vector-icons)/(?!(Ionicons|MaterialCommunityIcons|build/createIconSet|build/vendor/)).+',
  message: 'Use the Ionicons or MaterialCommunityIcons subset sets.',
};
// Test helpers live outside src/ and are never bundled (metro.config.js blocks the folder).
const testSupport = {
  regex: '(^|/)test-support(/|$)',
  message: 'test-support/ is for tests only: the app never imports it.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Expo's asset list, with the woff2 fonts of the web build.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [iconSets, testSupport] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconSets] }] },
  },
]);
