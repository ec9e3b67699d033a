/*
 * Draws one order as a card: a pressable heading with number, date and amount, then the refund,
 * shipping and status button, and the lines once expanded. The wording and amounts come from the
 * helpers in order-card-texts, so the card mainly decides which pieces appear. One money object,
 * built from the settings at each render, feeds the heading, the shipping text and the lines
 * alike. The status button hands the order over through OrderProvider and then opens the tracking
 * page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Surface, Text, TextInput } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import type { Item, Order } from '../models/order';
import { Nav } from '../navigation/navigator';
import { OrderProvider } from '../providers/order-provider';
import { SettingProvider } from '../providers/setting-provider';
import { readStore, useNotifier, useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import {
  type CardMoney,
  VOIDED_STATUS_ID,
  cardLine,
  orderAmount,
  orderDate,
  orderNumber,
  refundReason,
  refundText,
  shippingAmount,
} from './order-card-texts';
import { ProductCardImage } from './product-card-image';

const BLUE_GREY = appColors.blueGrey;

/** Images carry no name of their own here: the title beside them says what they show. */
function DecorativeImage({ uri, size }: { uri: string | null; size: number }) {
  // Line pictures and add-on pictures both pass through here, so they share one testID; a query
  // for it on an expanded order finds the add-on images too. Only the size tells them apart, 68
  // for a line and 48 for an add-on.
  return <ProductCardImage uri={uri} alt="" size={size} testID="order-line-image" />;
}

/**
 * Takes an item with the shared money settings and leaves all formatting to cardLine. A falsy unit
 * or amount text drops its row, so no blank line is left under the title.
 */
function OrderLine({ item, money }: { item: Item; money: CardMoney }) {
  const line = cardLine(item, money);
  return (
    <View style={styles.line} testID="order-line">
      <View style={styles.lineRow}>
        <DecorativeImage uri={line.imageUri} size={68} />
        <View style={styles.lineText}>
          <Text style={styles.grey}>{line.title}</Text>
          {line.unitText ? <Text style={styles.size16}>{line.unitText}</Text> : null}
          {line.amountText ? <Text style={[styles.size16, styles.bold]}>{line.amountText}</Text> : null}
        </View>
      </View>
      {line.addOns.map((addOn) => (
        <View key={addOn.key} style={styles.addOn} testID="order-add-on">
          <MaterialCommunityIcons name="chevron-double-right" size={20} color={appColors.grey} />
          <DecorativeImage uri={addOn.imageUri} size={48} />
          <Text style={[styles.grey, styles.addOnName]}>{addOn.name}</Text>
        </View>
      ))}
    </View>
  );
}

/** One order: what was bought, what it cost and the button that follows it. Tapping the heading shows the lines. */
export const OrderItemCard = memo(function OrderItemCard({ order }: { order: Order }) {
  // The card is memoised on the order reference, so a change made inside the same order object
  // brings no new prop. This subscription lets such a change redraw the card.
  useNotifier(order);
  const orders = useStore(OrderProvider);
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  // Starts closed and belongs to this card alone, so opening one order leaves the others as they
  // are. The lines are not mounted until it turns true, and missing items then give an empty list.
  const [expanded, setExpanded] = useState(false);
  // The heading amount, the shipping text and the lines must use the same symbol, rate and
  // discount, or the parts of one card would not agree with each other.
  const money: CardMoney = {
    symbol: settings.currencySymbol,
    rate: settings.currencyRate,
    appDiscount: settings.voucherAppDiscount,
  };

  // A missing status becomes null, so the tracking check gets either an id or null, never
  // undefined.
  const statusId = order.order_status?.id ?? null;
  // Changes only the button's text, colour and weight. Whether the button can be pressed depends
  // on trackable alone.
  const voided = statusId === VOIDED_STATUS_ID;
  const trackable = orders.isTrackingActive(statusId);
  const number = orderNumber(order.id);
  const paymentName = order.payment_type?.name;
  // Compared with null further down, so an empty refund text would still show the field; only null
  // hides it. The amount goes into the label, and the field's value holds the reason.
  const refund = refundText(order);
  // Null or undefined shows the free-shipping wording. A text is shown as it stands, even one for
  // a zero amount.
  const shipping = shippingAmount(order, money);

  // Reads the store when pressed instead of using the subscribed value, so the callback depends on
  // the order alone and keeps its identity between renders of the same order.
  const track = useCallback(() => {
    // The route carries no order id, so the order has to be in the store before the tracking page
    // opens.
    readStore(OrderProvider).setCurrentTrackingOrder(order);
    Nav.push('/tracking');
  }, [order]);

  return (
    <Surface style={styles.card} elevation={1} testID="order-card">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.heading}
        testID="order-card-heading"
      >
        <View style={styles.row}>
          <View style={styles.numberRow}>
            <Text style={styles.number}>{number}</Text>
            {paymentName ? <Text style={styles.small}>{` (${paymentName})`}</Text> : null}
          </View>
          <Text>{orderDate(order)}</Text>
          <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={appColors.grey} />
        </View>
        <View style={styles.row}>
          {order.pin ? <Text style={styles.pin}>{`PIN ${order.pin}`}</Text> : <View />}
          <Text style={styles.amount}>{orderAmount(order, money)}</Text>
        </View>
        {order.note ? (
          <View style={styles.noteRow}>
            <Text>{translate('NOTE')}</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={BLUE_GREY} />
            <Text style={styles.note}>{order.note}</Text>
          </View>
        ) : null}
      </Pressable>
      <Divider />
      <View style={styles.body}>
        {refund !== null ? (
          <TextInput
            mode="outlined"
            dense
            editable={false}
            label={`${translate('REFUND_AMOUNT')} : ${refund}`}
            accessibilityLabel={`${translate('REFUND_AMOUNT')} : ${refund}`}
            value={refundReason(order)}
            style={styles.refund}
            testID="order-refund"
          />
        ) : null}
        <View style={styles.row}>
          <View style={styles.shipping}>
            <Text>{translate('SHIPPING_RATE')}</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={BLUE_GREY} />
            <Text testID="order-shipping">{shipping ?? translate('FREE_SHIPPING')}</Text>
          </View>
          <Button
            mode="text"
            disabled={!trackable}
            onPress={track}
            textColor={voided ? appColors.deepOrange : undefined}
            labelStyle={voided ? styles.bold : undefined}
            testID="order-status"
          >
            {voided ? 'Voided' : translate('STATUS')}
          </Button>
        </View>
        {expanded ? (order.items ?? []).map((item, index) => <OrderLine key={item.id ?? `line-${index}`} item={item} money={money} />) : null}
      </View>
    </Surface>
  );
});

/**
 * The numbers that line up are linked: an add-on's margin of 60 plus its chevron of 20 ends at 80,
 * which is also where a line's text starts after a 68 image and a gap of 12. Change one and the
 * others need a look.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  heading: { padding: 12 },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  numberRow: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  number: { fontWeight: 'bold', color: appColors.primary, fontSize: 16 },
  small: { fontSize: 12 },
  pin: { fontSize: 20, fontWeight: 'bold', color: appColors.deepOrange },
  amount: { textAlign: 'right', flexShrink: 1 },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  note: { color: BLUE_GREY, flexShrink: 1 },
  refund: { height: 56, marginTop: 8, backgroundColor: '#FFFFFF' },
  shipping: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  line: { marginTop: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1 },
  grey: { color: appColors.grey },
  size16: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  addOn: { flexDirection: 'row', alignItems: 'center', marginLeft: 60, marginTop: 4, gap: 8 },
  addOnName: { flexShrink: 1 },
});
