// Build-time settings an Android or iOS bundle cannot do without. The web build falls back to
// its page's origin; a phone has none, so without them the app would call "/api" on no host.
// babel.config.js runs the check for every native bundle (export, run, EAS); values are never
// printed, only the names of the missing settings.

/** Each requirement: one setting, or any one of several ways to give it. */
const REQUIRED = [
  { name: 'EXPO_PUBLIC_SHOP_HOST', or: ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_STORAGE_URL'] },
  { name: 'EXPO_PUBLIC_APP_CONFIG_URL' },
  { name: 'EXPO_PUBLIC_MAPS_API_BASE_URL' },
];

const given = (env, name) => typeof env[name] === 'string' && env[name].trim() !== '';

/** The names of the settings a bundle for `platform` lacks; none for the web, jest or no platform. */
function missingNativeSettings(platform, env) {
  if (platform !== 'android' && platform !== 'ios') return [];
  return REQUIRED.filter(({ name, or }) => !given(env, name) && !(or && or.every((alt) => given(env, alt)))).map(({ name, or }) =>
    or ? `${name} (or ${or.join(' and ')})` : name,
  );
}

/** Stops a native bundle with one line naming what is missing. */
function checkNativeSettings(platform, env) {
  const missing = missingNativeSettings(platform, env);
  if (missing.length > 0) {
    throw new Error(`The ${platform} bundle needs these build-time settings: ${missing.join(', ')}`);
  }
}

module.exports = { REQUIRED, checkNativeSettings, missingNativeSettings };
