/*
 * Draws the app bar with the selected delivery address and an optional CHANGE button. An effect
 * asks the AddressProvider store for the address and records the answer as a Lookup, which
 * addressTitle turns into one line of text. The look-up runs again whenever the store's
 * notifierVersion changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import type { Address } from '../../models/address';
import { AddressProvider } from '../../providers/address-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';

type Lookup = { state: 'pending' } | { state: 'failed' } | { state: 'done'; address: Address | null | undefined };

/** The app bar's title for the selected delivery address, on one line. */
export function addressTitle(lookup: Lookup): string {
  if (lookup.state === 'failed') return 'Select an address';
  // A finished look-up that found no address reads the same as one still running.
  if (lookup.state === 'pending' || lookup.address == null) return '...';
  const text = lookup.address.address;
  // The pair \r\n is tried first, so a Windows line break becomes one space and not two: "Flat
  // 2\r\nHigh Road" gives "Flat 2 High Road". An empty or absent text gives "-".
  return text ? text.replace(/\r\n|\r|\n/g, ' ') : '-';
}

/** Brand delivery's app bar: where the order goes, and CHANGE (hidden while the update notice shows). */
export function HomeAppBar({ showChange, onChange }: { showChange: boolean; onChange: () => void }) {
  const addresses = useStore(AddressProvider);
  const translate = useTranslate();
  const [lookup, setLookup] = useState<Lookup>({ state: 'pending' });
  const version = addresses.notifierVersion;

  useEffect(() => {
    // A repeated look-up keeps the last title until it answers, so the bar does not flicker.
    let current = true;
    // Both handlers test `current`, so a slow answer to an earlier look-up cannot overwrite the
    // title set by a later one.
    addresses.selectedAddress().then(
      (address) => current && setLookup({ state: 'done', address }),
      () => current && setLookup({ state: 'failed' }),
    );
    // Runs before the next look-up starts and on unmount, which silences the answer still on its
    // way.
    return () => {
      current = false;
    };
  }, [addresses, version]);

  return (
    <Surface style={styles.bar} elevation={2} testID="home-app-bar">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="home-address-title">
        {addressTitle(lookup)}
      </Text>
      {showChange ? (
        <Button mode="text" onPress={onChange} testID="home-change-address">
          {translate('CHANGE').toUpperCase()}
        </Button>
      ) : (
        <View />
      )}
    </Surface>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: appColors.appBar,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: appColors.appBarContent },
});
