/*
 * Shows the cart as a single list, available lines first and unavailable ones faded under a
 * banner, below a bar with the total and the checkout button. The cart and settings stores feed
 * it: rowsOf turns cart lines into ready row data, and renderItem draws that data without reading
 * a store. A cart that is empty at mount triggers one read, and a spinner holds the place of the
 * empty view until that read ends. Pressing the button hands over to startCheckout, which does its
 * own checks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { cartLineInputs, type CartLineInputs } from '../../components/cart-line-inputs';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { ProductClosableCard } from '../../components/product-closable-card';
import { useTranslate } from '../../localization/use-translate';
import type { CartMerged } from '../../models/cart-line';
import { AppDataProvider } from '../../providers/app-data-provider';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { cartAmounts, discountPercent } from '../../service/order-amounts';
import { appColors } from '../../theme/theme';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { convertMoney, formatMoney } from '../../utils/price';
import { Utils } from '../../utils/utils';
import { startCheckout } from './cart-checkout';

/**
 * A line row carries its card inputs worked out beforehand, while the banner needs nothing but a
 * key to sit in the same list.
 */
type Row = { kind: 'line'; key: string; inputs: CartLineInputs; faded: boolean } | { kind: 'banner'; key: string };

/**
 * Builds the rows of one group; faded marks the unavailable group and also picks the letter of the
 * fallback key.
 */
const rowsOf = (lines: readonly CartMerged[], faded: boolean, addOnsOn: boolean, percent: number, keyOf: (line: CartMerged) => string | null): Row[] =>
  lines.map((line, index) => {
    // The key may be null. The list then uses a fallback such as u-15-2 for variant 15 at index 2
    // of the unavailable lines, where the index keeps equal variants apart. cartLineInputs still
    // receives the null itself, not the fallback.
    const key = keyOf(line);
    return { kind: 'line', key: key ?? `${faded ? 'u' : 'a'}-${String(line.variant_id)}-${index}`, inputs: cartLineInputs(line, key, addOnsOn, percent), faded };
  });

/** The cart's lines with their total and CHECKOUT: the CART tab's body, and the cart page. */
export function CartView({ isStandalonePage = false }: { isStandalonePage?: boolean }) {
  const cart = useStore(CartProvider);
  const settings = useStore(SettingProvider);
  useStore(AppDataProvider);
  const translate = useTranslate();
  // An empty cart is read once, after the first frame; until then it is not known to be empty.
  const [firstRead, setFirstRead] = useState(() => readStore(CartProvider).items.length === 0);

  // A failed read is logged and still ends the first read, so the spinner gives way to the empty
  // view instead of staying. Setting firstRead to false runs the effect once more, and it then
  // returns at once.
  useEffect(() => {
    if (!firstRead) return;
    let live = true;
    const timer = setTimeout(() => {
      readStore(CartProvider)
        .fetchAndSetItems()
        .catch((error: unknown) => logger.error(`cart not read: ${errorText(error)}`))
        .finally(() => live && setFirstRead(false));
    }, 0);
    // Unmounting before the timer fires means the read never starts. After that the read runs on,
    // and live merely keeps its end from setting state on a view that is gone.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [firstRead]);

  // The cards and the total get this same percentage, so the line prices and the sum rest on one
  // discount.
  const percent = discountPercent(settings.voucherAppDiscount);
  const addOnsOn = cart.isAddOnsAvailable;
  const items = cart.items;
  // The rows are rebuilt when the items array is a new object; a change made inside the same array
  // would not show here. Without unavailable lines there is no banner, and with nothing but
  // unavailable lines the banner is the first row.
  const rows = useMemo(() => {
    const keyOf = (line: CartMerged) => cart.lineKey(line);
    const available = rowsOf(cart.availableItems, false, addOnsOn, percent, keyOf);
    const unavailable = rowsOf(cart.unavailableItems, true, addOnsOn, percent, keyOf);
    return unavailable.length ? [...available, { kind: 'banner', key: 'not-available' } as Row, ...unavailable] : available;
    // The lines are replaced as a whole on every read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, addOnsOn, percent]);

  // Keeping the same function until translate changes spares the list from redrawing its rows on
  // every render of the view.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'banner' ? (
        <View style={styles.banner} accessibilityRole="header">
          <Text style={styles.bannerText}>{translate('NOT_AVAILABLE_ATM').toUpperCase()}</Text>
        </View>
      ) : (
        <View style={item.faded ? styles.faded : undefined}>
          <ProductClosableCard {...item.inputs} />
        </View>
      ),
    [translate],
  );

  // The spinner appears only while there is nothing to show, so a reload with lines on screen
  // keeps the list. This test must come before the empty one, or an unread cart would be announced
  // as empty.
  if ((cart.isCartScreenLoading || firstRead) && items.length === 0) {
    return (
      <View style={styles.centre} testID="cart-loading">
        <ActivityIndicator accessibilityLabel={translate('PLEASE_WAIT')} />
      </View>
    );
  }

  if (items.length === 0) {
    return (
      <View style={styles.fill}>
        <EmptyItemsImageView image="assets/no-carts.png" message={translate('CART_EMPTY_MSG')} />
        <View style={styles.continueBox}>
          <Pressable
            accessibilityRole="button"
            style={styles.continue}
            onPress={() => {
              // The bar's index is set before going home, so the home page is already on that tab
              // when it is reached.
              readStore(AppDataProvider).changeBottomNavigationBarIndex(0);
              Utils.getBackToHome(appUiPort);
            }}
          >
            <Text style={styles.continueText}>{translate('CONTINUE_SHOPPING')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The sum covers the available lines only, while the item count beside it covers all lines.
  // Amounts that cannot be worked out show a dash. The cents are in the base currency, so
  // conversion comes before formatting.
  const amounts = cartAmounts(cart.availableItems, addOnsOn, percent);
  const total = amounts === undefined ? '-' : formatMoney(convertMoney(amounts.subtotalCents, settings.currencyRate));
  // This only colours the button. It stays pressable when grey, so that startCheckout can answer
  // with the NOT_AVAILABLE_ATM message.
  const active = cart.isCheckoutButtonActive;

  return (
    <View style={styles.fill}>
      <View style={styles.totalBar}>
        <Text style={styles.totalLabel}>{`${translate('TOTAL')}\n${items.length} ${translate('ITEMS')}`}</Text>
        <Text style={styles.totalAmount} testID="cart-total">{`${settings.currencySymbol ?? ''} ${total}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void startCheckout(appUiPort)}
          style={[styles.checkout, { backgroundColor: active ? appColors.green : '#E0E0E0' }]}
        >
          <Ionicons name="checkmark-circle" size={18} color="#FFFFFF" />
          <Text style={styles.checkoutText}>{translate('CHECKOUT').toUpperCase()}</Text>
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        contentContainerStyle={styles.listEnd}
        initialNumToRender={8}
        windowSize={7}
      />
      {isStandalonePage ? <CenterLoadingScreen isLoading={cart.isScreenLoading} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  continueBox: { alignItems: 'center', paddingBottom: 48 },
  continue: { backgroundColor: appColors.green, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  continueText: { color: '#FFFFFF', fontWeight: 'bold' },
  totalBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    // Opaque: white on the see-through pink read at 3.4:1.
    backgroundColor: appColors.primary,
  },
  totalLabel: { color: '#FFFFFF', fontSize: 12 },
  totalAmount: { flex: 1, color: '#FFFFFF', fontSize: 22, fontWeight: 'bold', marginLeft: 12 },
  checkout: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  checkoutText: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 6 },
  banner: { height: 60, marginTop: 12, backgroundColor: appColors.deepOrange, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#FFFFFF', fontWeight: 'bold' },
  faded: { opacity: 0.7 },
  listEnd: { paddingBottom: 36 },
});
