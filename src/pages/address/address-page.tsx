/*
 * Shows the delivery addresses held by AddressProvider and a button that starts a new one. The
 * page keeps no copy of the list: a read fills the store, and the entries, the failure and the
 * loading flag decide together what is shown. A save runs the callback from addressListSaved,
 * which reads the list again and, after its hint, returns here.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { useTranslate } from '../../localization/use-translate';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { useStore } from '../../core/store-registry';
import { PageAppBar } from '../small/page-app-bar';
import { AddressListCard } from './address-list-card';
import { addressListSaved, createAddress } from './address-lists-flow';

const ui = appUiPort;

/** The customer's delivery addresses, read afresh on each opening, and CREATE_ADDRESS. */
export function AddressPage() {
  const t = useTranslate();
  const address = useStore(AddressProvider);
  // Built once, as ui is a module constant; createAddress hands it on as onSuccess, to be run
  // after a save.
  const onSaved = useMemo(() => addressListSaved(ui), []);
  useEffect(() => {
    // The zero timeout starts the read after the effect has finished; the cleanup drops it if the
    // page closes before then, but does not stop a read already under way.
    const start = setTimeout(() => void address.fetchAndSetAddresses(ui), 0);
    return () => clearTimeout(start);
  }, [address]);
  const entries = address.addresses;
  // The empty picture needs no entries, no loading and no failure at once, so a failed read is not
  // shown as an empty address list. The failure notice is hidden while isScreenLoading is set.
  const failure = address.addressesFailure;
  return (
    <View style={styles.page} testID="address-page">
      <PageAppBar title={t('ADDRESSES')} />
      <View style={styles.body}>
        {failure !== null && !address.isScreenLoading ? (
          <ReadFailedNotice failure={failure} onRetry={() => void address.fetchAndSetAddresses(ui)} />
        ) : null}
        {entries.length > 0 || address.isScreenLoading || failure !== null ? (
          <FlatList
            data={entries}
            keyExtractor={(item, index) => `${String(item?.id ?? 'new')}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (item ? <AddressListCard address={item} /> : null)}
          />
        ) : (
          <EmptyItemsImageView image="assets/no-addresses.png" message={t('NO_ADD_MSG')} />
        )}
        <CenterLoadingScreen isLoading={address.isScreenLoading} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <RoundedButtonWithIcon
          label={t('CREATE_ADDRESS').toUpperCase()}
          icon="add"
          onPress={() => createAddress(ui, onSaved)}
          testID="create-address"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
