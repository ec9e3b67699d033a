// The Firebase config files are build-time inputs, never committed: a native build points
// at them through these variables (local paths, or the paths of EAS file variables).
// The social sign-in SDKs take their ids from the same build-time settings as the app code.

/** "123-abc.apps.googleusercontent.com" → the iOS URL scheme "com.googleusercontent.apps.123-abc". */
function googleIosUrlScheme(iosClientId) {
  const suffix = '.apps.googleusercontent.com';
  const id = iosClientId.endsWith(suffix) ? iosClientId.slice(0, -suffix.length) : iosClientId;
  return `com.googleusercontent.apps.${id}`;
}

function socialSignInPlugins(appName) {
  const plugins = [];
  const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim();
  // Without an iOS client id the plugin reads the scheme from the Firebase config files.
  plugins.push(
    googleIosClientId
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(googleIosClientId) }]
      : '@react-native-google-signin/google-signin',
  );
  const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim();
  // The Facebook plugin cannot run without an app id; such a build offers no Facebook sign-in.
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.FACEBOOK_CLIENT_TOKEN?.trim(),
        displayName: appName,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
      },
    ]);
  }
  return plugins;
}

/** The card service's SDK (no wallets) and the payment gateway's SDK with its repository and pods. */
function paymentPlugins() {
  return [
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    ['expo-build-properties', { android: { extraMavenRepos: ['https://jitpack.io'] } }],
    './plugins/with-payment-gateway',
  ];
}

/**
 * The map SDKs' keys (MAPS_SDK_ANDROID_API_KEY, MAPS_SDK_IOS_API_KEY) reach only the native
 * projects, never the JavaScript bundle. Without an iOS key the map is the system's own.
 */
function mapPlugins() {
  const androidKey = process.env.MAPS_SDK_ANDROID_API_KEY?.trim();
  const iosKey = process.env.MAPS_SDK_IOS_API_KEY?.trim();
  return [
    [
      'react-native-maps',
      { ...(androidKey ? { androidGoogleMapsApiKey: androidKey } : {}), ...(iosKey ? { iosGoogleMapsApiKey: iosKey } : {}) },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Your position helps you pick the delivery point on the map.' }],
  ];
}

module.exports = ({ config }) => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    plugins: [...(config.plugins ?? []), ...socialSignInPlugins(config.name), ...mapPlugins(), ...paymentPlugins()],
  };
};
