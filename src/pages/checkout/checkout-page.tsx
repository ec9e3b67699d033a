import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { OrderSummeryWidget } from '../../components/order-summery-widget';
import { PaymentMethodWidget } from '../../components/payment-method-widget';
import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { OrderProvider } from '../../providers/order-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { Utils } from '../../utils/utils';
import { PendingPaidOrderCard } from './pending-paid-order';

/** The place-order button stays locked this long after each tap. */
export const PLACE_ORDER_LOCK_MS = 4000;

/** While an order is being placed the page stays, with PLEASE_WAIT; otherwise it may close. */
export function navigateBack(isPlacing: boolean): boolean {
  if (!isPlacing) return true;
  const bar = Utils.snackBar(appUiPort.translate('PLEASE_WAIT'), 'time-outline', appColors.orangeAccent);
  // hideCurrent replaces the message already showing, so repeated back presses do not queue up
  // copies.
  appUiPort.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
  return false;
}

/** The last screen before an order: the summary, the payment method and a note. */
export function CheckoutPage() {
  const orders = useStore(OrderProvider);
  const address = useStore(AddressProvider);
  const cart = useStore(CartProvider);
  // Orders placed from here on keep their figures on the page behind the success dialog.
  const [placedBefore] = useState(() => readStore(OrderProvider).placedCount);
  const [cartRead, setCartRead] = useState(false);
  const translate = useTranslate();
  const navigation = useNavigation();
  const [isIgnoringButton, setIgnoringButton] = useState(false);
  const [note, setNote] = useState('');
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  // Opened afresh (a reload of the page on the web): the addresses and lines it orders are read first.
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        const addresses = readStore(AddressProvider);
        if (addresses.addresses.length === 0 && (await AuthUtils.isUserAvailable())) await addresses.fetchAndSetAddresses(appUiPort);
        const cart = readStore(CartProvider);
        // A read that failed is not an empty cart.
        setCartRead(cart.items.length > 0 || (await cart.fetchAndSetItems()));
        await readStore(OrderProvider).readPendingPaid();
      })().catch((error: unknown) => logger.error(`checkout start: ${errorText(error)}`));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // The back arrow, the stack's back gesture, Android's back key and the browser's back all leave through here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!navigateBack(readStore(OrderProvider).isPlacing)) event.preventDefault();
      }),
    [navigation],
  );

  const buttonTapHandler = () => {
    setIgnoringButton(true);
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
      setIgnoringButton(false);
    }, PLACE_ORDER_LOCK_MS);
  };

  const placeOrder = () => {
    const store = readStore(OrderProvider);
    if (store.isPlacing) return;
    const addresses = readStore(AddressProvider);
    const subtotal = readStore(CartProvider).subTotalAmountOfAvailableCarts;
    store.setAddressId(addresses.userAddressId);
    store
      .placeOrder(appUiPort, addresses.shippingAmount(appUiPort), subtotal, { note })
      .catch((error: unknown) => logger.error(`order not placed: ${errorText(error)}`));
  };

  const busy = orders.isPlacing;
  const disabled = isIgnoringButton || busy;
  const placedHere = orders.placedCount > placedBefore;
  // Nothing to order (Back after an order, say): said so, with the way home, and nothing to place.
  const nothingToOrder = cartRead && !placedHere && !busy && cart.availableItems.length === 0 && !cart.isCartScreenLoading;

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.screen} testID="checkout-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction onPress={() => (Nav.canPop() ? Nav.pop() : Nav.resetTo('/'))} accessibilityLabel="Back" />
        <Appbar.Content title={translate('CHECKOUT')} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          {orders.pendingPaid ? (
            <PendingPaidOrderCard
              order={orders.pendingPaid}
              busy={busy}
              onTryAgain={() => {
                readStore(OrderProvider)
                  .retryPaidOrder(appUiPort)
                  .catch((error: unknown) => logger.error(`order not placed: ${errorText(error)}`));
              }}
            />
          ) : null}
          {nothingToOrder ? (
            <View style={styles.empty}>
              <Text role="alert" style={styles.emptyText}>
                {translate('NOT_AVAILABLE_ATM')}
              </Text>
              <Button mode="outlined" onPress={() => Nav.resetTo('/')} accessibilityRole="button">
                {translate('HOME')}
              </Button>
            </View>
          ) : (
            <>
              <OrderSummeryWidget frozenAfter={placedBefore} />
              <PaymentMethodWidget />
            </>
          )}
          <TextInput
            mode="outlined"
            label={translate('NOTE')}
            accessibilityLabel={translate('NOTE')}
            value={note}
            onChangeText={setNote}
            returnKeyType="done"
            // Decorative: out of the tree and out of the tab order (Paper draws it as a button).
            left={
              <TextInput.Icon
                icon="note-text-outline"
                aria-hidden
                disabled
                focusable={false}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
            }
            style={styles.note}
          />
          <View style={styles.gap} />
        </ScrollView>
        <CenterLoadingScreen isLoading={address.isScreenLoading} />
        {/* The order being placed; the history read that follows a placed order covers nothing. */}
        <CenterLoadingScreen isLoading={orders.isScreenLoading && orders.isPlacing} />
      </View>
      <View style={[styles.bottom, nothingToOrder ? styles.gone : null]} aria-hidden={nothingToOrder}>
        <RoundedButtonWithIcon
          label={translate('ORDER_PLACE').toUpperCase()}
          icon="checkmark-circle"
          disabled={disabled}
          onPress={() => {
            buttonTapHandler();
            placeOrder();
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.appBar },
  fill: { flex: 1 },
  list: { paddingBottom: 16 },
  note: { marginHorizontal: 12, marginTop: 12 },
  gap: { height: 16 },
  bottom: { padding: 12 },
  gone: { display: 'none' },
  empty: { margin: 24, gap: 16, alignItems: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
