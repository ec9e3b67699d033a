/*
 * Shows the saved addresses, marks the selected one and passes the choice on through
 * `saveDeliveryChoice`. The list, the selected index and the read failure live in
 * `AddressProvider`; the page itself holds only the `saving` flag. Taps, creation and saving go
 * through the functions of `address-lists-flow`, which get the app's shared UI port. Where the
 * page was opened from is read from the route argument and matters only when saving.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../components/asset-images';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { useRouteArg } from '../../navigation/use-route-arg';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { BrandProvider } from '../../providers/brand-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { AddressListCard } from './address-list-card';
import { createAddress, hasMapPoint, pickAddressSaved, pickEntry, saveDeliveryChoice } from './address-lists-flow';

const ui = appUiPort;

/** The address an order goes to (or, from the home, the delivery location). */
export function PickAddressPage() {
  const t = useTranslate();
  // Only the presence of an argument counts, not its value: anything except `undefined` means the
  // page was opened from the home.
  const fromHome = useRouteArg('/pick-address') !== undefined;
  const address = useStore(AddressProvider);
  const products = useStore(ProductProvider);
  const brands = useStore(BrandProvider);
  const brandDelivery = useStore(SettingProvider).isBrandDeliveryAvailable;
  const { height } = useWindowDimensions();
  const [saving, setSaving] = useState(false);
  // Built once per mounted page, so each press on the plus button passes the same callback.
  const onSaved = useMemo(() => pickAddressSaved(ui), []);
  // The read starts in a timer and not in the effect itself, so a page that is unmounted at once
  // cancels it before a request goes out. React's strict mode, which mounts effects twice in
  // development, therefore causes one read and not two.
  useEffect(() => {
    const start = setTimeout(() => void address.fetchAndSetAddresses(ui), 0);
    return () => clearTimeout(start);
  }, [address]);

  const save = () => {
    setSaving(true);
    // `finally` gives the button back after a failure as well as after a success; without it a
    // failed save would leave the button dead until the page is reopened.
    void saveDeliveryChoice(ui, fromHome).finally(() => setSaving(false));
  };
  const entries = address.addresses;
  const failure = address.addressesFailure;
  // One loading store is enough to raise the overlay and to take the press handler off the save
  // button.
  const loading = address.isScreenLoading || products.isScreenLoading || brands.isScreenLoading;
  // The empty picture needs three things: no entries, no running read and no failure, so a failed
  // read is not shown as having no addresses. Entries already in the store stay visible under the
  // failure notice. Null entries are skipped but still counted, so with [a, null, b] a tap on b
  // picks index 2, matching the store's own list. The index in the key separates entries without
  // an id: `new-0`, `new-1`. A faded card keeps its tap handler.
  return (
    <View style={styles.page} testID="pick-address-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} accessibilityLabel={t('BACK')} /> : null}
        <Appbar.Content title={t('PICK_ADDRESS')} titleStyle={appBarTitleStyle} />
        <Appbar.Action icon="plus" accessibilityLabel={t('CREATE_ADDRESS')} onPress={() => createAddress(ui, onSaved)} />
      </Appbar.Header>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          {failure !== null && !address.isScreenLoading ? (
            <ReadFailedNotice failure={failure} onRetry={() => void address.fetchAndSetAddresses(ui)} />
          ) : null}
          {entries.length > 0 || address.isScreenLoading || failure !== null ? (
            entries.map((entry, index) =>
              entry ? (
                <AddressListCard
                  key={`${String(entry.id ?? 'new')}-${index}`}
                  address={entry}
                  selected={index === address.selectedAddressIndex}
                  faded={brandDelivery && !hasMapPoint(entry)}
                  onTap={() => pickEntry(ui, index)}
                />
              ) : null,
            )
          ) : (
            <View style={[styles.empty, { marginTop: height * 0.05 }]}>
              <Image source={assetImage('assets/no-addresses.png')} style={styles.emptyImage} resizeMode="contain" alt="" />
              <Text style={styles.emptyText}>{t('NO_ADD_MSG')}</Text>
            </View>
          )}
        </ScrollView>
        <CenterLoadingScreen isLoading={loading} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <RoundedButtonWithIcon
          label={t('SAVE_D_CON').toUpperCase()}
          icon="checkmark"
          onPress={saving || loading ? undefined : save}
          testID="pick-address-save"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: appColors.appBar },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 220, height: 220 },
  emptyText: { marginTop: 12, textAlign: 'center', fontSize: 16 },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
