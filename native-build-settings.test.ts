// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build configuration is CommonJS
const { checkNativeSettings, missingNativeSettings } = require('./native-build-settings') as {
  checkNativeSettings: (platform: string | undefined, env: Record<string, string | undefined>) => void;
  missingNativeSettings: (platform: string | undefined, env: Record<string, string | undefined>) => string[];
};

/**
 * Satisfies both native platforms as it stands. The cases below spread it and blank or unset a
 * key, so a failure points at the key that was changed.
 */
const complete = {
  EXPO_PUBLIC_SHOP_HOST: 'https://shop.example.com',
  EXPO_PUBLIC_APP_CONFIG_URL: 'https://config.example.com/config',
  EXPO_PUBLIC_MAPS_API_BASE_URL: 'https://maps.example.com/maps/api',
};

describe('the native build settings check', () => {
  // The environment is empty here, so the check has to be limited to native platforms: a missing
  // setting alone must not stop a web build or one with no platform.
  it.each([['web'], [undefined]])('lets a %s build pass without any setting', (platform) => {
    expect(() => checkNativeSettings(platform, {})).not.toThrow();
  });

  it('stops an android bundle without the shop host, naming it and no value', () => {
    // Two spaces, not an absent key: a value of only whitespace must count as missing. A string
    // given to toThrow is matched as a substring of the message.
    const env = { ...complete, EXPO_PUBLIC_SHOP_HOST: '  ' };
    expect(() => checkNativeSettings('android', env)).toThrow(
      'The android bundle needs these build-time settings: EXPO_PUBLIC_SHOP_HOST (or EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_STORAGE_URL)',
    );
  });

  it('lets android and ios pass with every setting', () => {
    expect(() => checkNativeSettings('android', complete)).not.toThrow();
    expect(() => checkNativeSettings('ios', complete)).not.toThrow();
  });

  // toEqual compares in order, so the empty environment also fixes the sequence: host, config URL,
  // maps base. The two derived URLs replace the host only as a pair; with the API base URL alone,
  // the host entry is still reported.
  it.each([
    ['nothing', {}, ['EXPO_PUBLIC_SHOP_HOST (or EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_STORAGE_URL)', 'EXPO_PUBLIC_APP_CONFIG_URL', 'EXPO_PUBLIC_MAPS_API_BASE_URL']],
    ['both derived URLs in place of the host', { ...complete, EXPO_PUBLIC_SHOP_HOST: undefined, EXPO_PUBLIC_API_BASE_URL: 'https://a.example.com/api', EXPO_PUBLIC_STORAGE_URL: 'https://a.example.com/storage' }, []],
    ['only one derived URL', { ...complete, EXPO_PUBLIC_SHOP_HOST: undefined, EXPO_PUBLIC_API_BASE_URL: 'https://a.example.com/api' }, ['EXPO_PUBLIC_SHOP_HOST (or EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_STORAGE_URL)']],
    ['no maps base', { ...complete, EXPO_PUBLIC_MAPS_API_BASE_URL: undefined }, ['EXPO_PUBLIC_MAPS_API_BASE_URL']],
  ])('an ios bundle with %s lacks what it names', (_case, env, missing) => {
    expect(missingNativeSettings('ios', env)).toEqual(missing);
  });
});
