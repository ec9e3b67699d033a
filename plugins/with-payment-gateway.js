// The payment gateway's native SDK needs two things its package does not set up itself:
// on Android, the manifest may merge the SDK's own allowBackup (tools:replace); on iOS,
// the SDK pod and the React Native wrapper pod. Its Maven repository comes through
// expo-build-properties (android.extraMavenRepos).
const { withAndroidManifest, withPodfile } = require('expo/config-plugins');

const GATEWAY_PODS = [
  "  pod 'payHereSDK', :git => 'https://github.com/PayHereLK/payhere-mobilesdk-ios.git'",
  "  pod 'payhere-mobilesdk-reactnative', :path => '../node_modules/@payhere/payhere-mobilesdk-reactnative'",
  // The SDK's image loader is a Swift pod that needs module maps.
  "  pod 'SDWebImage', :modular_headers => true",
];
const MARKER = '# payment gateway pods';

function withGatewayManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application?.[0];
    if (application) {
      const replaced = new Set((application.$['tools:replace'] ?? '').split(',').map((s) => s.trim()).filter(Boolean));
      replaced.add('android:allowBackup');
      application.$['tools:replace'] = [...replaced].join(',');
    }
    return mod;
  });
}

function withGatewayPods(config) {
  return withPodfile(config, (mod) => {
    const podfile = mod.modResults.contents;
    if (podfile.includes(MARKER)) return mod;
    // Right after the React Native pods of the app's target.
    const anchor = /^(\s*use_react_native!\([\s\S]*?\n\s*\))/m;
    if (!anchor.test(podfile)) throw new Error('payment gateway: use_react_native! not found in the Podfile');
    mod.modResults.contents = podfile.replace(anchor, `$1\n\n  ${MARKER}\n${GATEWAY_PODS.join('\n')}`);
    return mod;
  });
}

module.exports = function withPaymentGateway(config) {
  return withGatewayPods(withGatewayManifest(config));
};
