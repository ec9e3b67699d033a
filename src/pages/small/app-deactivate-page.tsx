import { Image, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import { Fonts } from '../../theme/fonts';

const image = require('../../../assets/under_development.png');

/** The shop is out of service on this platform: the back end's reason, and no way on. */
export function AppDeactivatePage() {
  // Read once: nothing re-reads the switch while this page shows.
  const reason = readStore(SettingProvider).appDeactivateReason ?? '';
  return (
    <SafeAreaView style={styles.page} testID="deactivate-page">
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.reason} testID="deactivate-reason">{`${reason}\n\n`}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#FFFFFF' },
  image: { width: 240, height: 240 },
  reason: { textAlign: 'center', fontFamily: Fonts.pavanam, fontWeight: 'bold', color: 'red', fontSize: 26 },
});
