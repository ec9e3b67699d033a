/*
 * Shows the order summary, the customer's address and the payment methods, and places the cart's
 * order with one button. Cart, address and order data come from their stores, while the page adds
 * its own lock around `placeOrder`. The same lock guards the button and leaving the page, and it
 * is released when the call settles, whatever the outcome. `placedBefore` fixes the order count at
 * mount, for example 4, and the summary keeps getting that 4 even if the store counts on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, useTheme } from 'react-native-paper';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { OrderSummeryWidget } from '../../components/order-summery-widget';
import { PaymentMethodWidget } from '../../components/payment-method-widget';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { OrderProvider } from '../../providers/order-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { navigateBack } from '../checkout/checkout-page';
import { getSubtitle } from './customer-selection';
import { StaffOnly } from './staff-only';

function StaffCheckout() {
  const orders = useStore(OrderProvider);
  const address = useStore(AddressProvider);
  const cart = useStore(CartProvider);
  const translate = useTranslate();
  const theme = useTheme();
  const navigation = useNavigation();
  // Until `placeOrder` has ended the button takes no tap: one tap, one order.
  const [placing, setPlacing] = useState(false);
  // Orders placed from here on keep their figures on the page behind the success dialog.
  const [placedBefore] = useState(() => readStore(OrderProvider).placedCount);
  // Doubles `placing` because a state change is visible only after the next render, while a ref
  // changes at once. Two taps handled before that render would both see `placing` as false; the
  // second one finds the ref true.
  const placingRef = useRef(false);

  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  // The listener reads the store and the ref when the event fires, so it needs no new subscription
  // when an order starts or ends.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A false answer from `navigateBack` cancels the removal and keeps the page. The ref is
        // asked as well as the store, so the lock holds from the moment of the tap.
        if (!navigateBack(readStore(OrderProvider).isPlacing || placingRef.current)) event.preventDefault();
      }),
    [navigation],
  );

  // Belongs to the current render, so a tap sends the subtotal of the cart as this page last drew
  // it.
  const subtotal = cart.subTotalAmountOfAvailableCarts;
  const placeOrder = () => {
    // Must stay the first step: nothing may be computed or sent for a second tap while the first
    // order is running.
    if (placingRef.current) return;
    placingRef.current = true;
    setPlacing(true);
    // The address store is read at the tap, so the shipping amount is worked out then and not
    // taken from an earlier render.
    const addresses = readStore(AddressProvider);
    // The `catch` stands before the `finally`, so a rejection is logged and handled, and the lock
    // is then released for both outcomes.
    readStore(OrderProvider)
      .placeOrder(appUiPort, addresses.shippingAmount(appUiPort), subtotal)
      .catch((error: unknown) => logger.error(`order not placed: ${errorText(error)}`))
      .finally(() => {
        // Ref and state are lowered together. With the ref left true the button would look active
        // but ignore taps; with the state left true it would stay disabled.
        placingRef.current = false;
        setPlacing(false);
      });
  };

  const subtitle = getSubtitle(address.name, address.mobile);
  // The back button falls back to a reset to `/` when the stack has nothing to pop. The place
  // button is disabled by the page's own flag or by the store's `isPlacing`, so an order already
  // running in the store blocks it too.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction onPress={() => (Nav.canPop() ? Nav.pop() : Nav.resetTo('/'))} accessibilityLabel="Back" />
        <Appbar.Content title={translate('CHECKOUT')} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list}>
          <OrderSummeryWidget frozenAfter={placedBefore} />
          <View style={styles.addressBox} testID="admin-checkout-address">
            <Text style={styles.heading} accessibilityRole="header">
              {translate('ADDRESS')}
            </Text>
            <View style={styles.addressRow}>
              <View style={styles.fill}>
                <Text style={styles.addressText}>{address.addressText ?? ''}</Text>
                {subtitle !== null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              </View>
              <Ionicons name="checkmark-circle-outline" size={26} color={appColors.chosenMark} accessible={false} />
            </View>
          </View>
          <PaymentMethodWidget />
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            textColor="#FFFFFF"
            disabled={placing || orders.isPlacing}
            onPress={placeOrder}
            style={styles.place}
          >
            {translate('ORDER_PLACE')}
          </Button>
        </ScrollView>
        <CenterLoadingScreen isLoading={orders.isScreenLoading} />
      </View>
    </View>
  );
}

/** Places the cart's order for the customer chosen in the customer list. */
export function AdminCheckoutPage() {
  // The store hooks and the leave listener live in the child, so they start only if the guard
  // renders it.
  return (
    <StaffOnly>
      <StaffCheckout />
    </StaffOnly>
  );
}

// `as const` keeps the exact string as the type, so code using the route name is checked against
// it and not against `string`.
AdminCheckoutPage.routeName = 'admin-checkout-page' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.appBar },
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  addressBox: { borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', margin: 12, padding: 12 },
  heading: { fontSize: 24, fontWeight: 'bold', color: appColors.blueGrey, marginBottom: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addressText: { fontSize: 16, color: '#000000' },
  subtitle: { fontSize: 14, color: '#616161', marginTop: 2 },
  place: { marginHorizontal: 12, marginTop: 12 },
});
