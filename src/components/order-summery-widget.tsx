/*
 * Turns either the live cart or the last placed order into one set of display texts, so the markup
 * below has a single path for both. Amounts stay in cents of the base currency until the last
 * step, where they are converted and formatted. An amount that cannot be worked out travels as
 * undefined and ends as a dash, also in any total that depends on it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import { AddressProvider } from '../providers/address-provider';
import { CartProvider } from '../providers/cart-provider';
import { OrderProvider } from '../providers/order-provider';
import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { cartAmounts, discountPercent, lineAmounts } from '../service/order-amounts';
import { convertMoney, formatMoney, parseDecimal, parseMoney } from '../utils/price';

/** Halves away from zero. */
const nearest = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Texts ready to draw, already converted and formatted. Nothing should be calculated from them
 * again, since an unknown amount is a dash here.
 */
interface SummaryFigures {
  rows: { key: string; title: string; qty: string; charged: string }[];
  subtotal: string;
  shipping: string;
  total: string;
}

/**
 * One unknown part makes the whole sum unknown, while zero counts as a known amount: 116000 and 0
 * give 116000, but 116000 and undefined give undefined.
 */
const sum = (a: number | undefined, b: number | undefined) => (a === undefined || b === undefined ? undefined : a + b);

/**
 * The order of the available lines: one row per line with what it charges (add-ons
 * included), the sub-total, the shipping fee and the total, in the selected currency.
 * From `frozenAfter` on (an order placed from this page), it keeps the figures it showed
 * then, so the placed order's summary stays behind the success dialog as the cart empties.
 */
export function OrderSummeryWidget({ frozenAfter = null }: { frozenAfter?: number | null }) {
  const cart = useStore(CartProvider);
  const address = useStore(AddressProvider);
  const settings = useStore(SettingProvider);
  const orders = useStore(OrderProvider);
  const translate = useTranslate();
  const rate = settings.currencyRate;
  const percent = discountPercent(settings.voucherAppDiscount);
  // The rows and cartAmounts below take this same list, so the sub-total covers exactly the lines
  // shown.
  const lines = cart.availableItems;
  const amounts = cartAmounts(lines, cart.isAddOnsAvailable, percent);
  // A charge that is present but not a number is unknown, never free.
  const fee = address.shippingAmount();
  // A fee of 350 becomes 35000 cents, and 0 stays a known 0.00. Null and unreadable fees both
  // become undefined, which puts a dash in the shipping and the total but leaves the sub-total
  // readable.
  const feeCents = fee === null ? undefined : parseMoney(fee);
  // Each figure is converted separately. The total is added up in base cents first and converted
  // once, so with a rate its last digit can differ from the sum of the two figures above it.
  const shown = (cents: number | undefined) => (cents === undefined ? '-' : formatMoney(convertMoney(cents, rate)));
  // The comparison is strict: with frozenAfter at 0 the live cart shows while placedCount is 0,
  // and the placed order from 1 on. Without frozenAfter, or while lastPlaced is empty, the live
  // cart stays.
  const placed = frozenAfter !== null && orders.placedCount > frozenAfter ? orders.lastPlaced : null;
  // Placed amounts are kept in base cents, so they still follow a change of currency rate. In the
  // live branch a quantity is rounded to a whole number, so "2.00" shows 2 and "2.5" shows 3, and
  // a missing or unreadable one shows 0. A line whose amounts cannot be worked out shows a dash in
  // its own row.
  const figures: SummaryFigures = placed
    ? {
        rows: placed.rows.map((row, index) => ({ key: `placed-${index}`, title: row.title, qty: String(row.qty), charged: shown(row.chargedCents) })),
        subtotal: shown(placed.subtotalCents),
        shipping: shown(placed.shippingCents),
        total: shown(sum(placed.subtotalCents, placed.shippingCents)),
      }
    : {
        rows: lines.map((line, index) => ({
          key: cart.lineKey(line) ?? `line-${index}`,
          title: line.title ?? line.variant?.title ?? '',
          qty: String(nearest(parseDecimal(line.qty ?? '0.00') ?? 0)),
          charged: shown(lineAmounts(line, cart.isAddOnsAvailable, percent)?.chargedCents),
        })),
        subtotal: shown(amounts?.subtotalCents),
        shipping: shown(feeCents),
        total: shown(sum(amounts?.subtotalCents, feeCents)),
      };

  // Only the rows and the three amounts are frozen. The distance beside the shipping label and the
  // currency symbol are read from their stores at each render.
  return (
    <View style={styles.box} testID="order-summary">
      <View style={styles.row}>
        <Text style={[styles.heading, styles.item]}>{translate('ITEMS')}</Text>
        <Text style={[styles.heading, styles.qty]}>{translate('QTY')}</Text>
        <Text style={[styles.heading, styles.amount]}>{translate('TOTAL')}</Text>
      </View>
      {figures.rows.map((row) => (
        <View key={row.key} style={[styles.row, styles.line]} testID="order-summary-row">
          <Text style={styles.item} numberOfLines={2}>
            {row.title}
          </Text>
          <Text style={styles.qty}>{row.qty}</Text>
          <Text style={styles.amount}>{row.charged}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>{translate('SUB_TOTAL')}</Text>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID="order-summary-subtotal">
          {figures.subtotal}
        </Text>
      </View>
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>
          {translate('SHIPPING_FEE')}
          {address.distanceText ? <Text style={styles.small}>{` (${address.distanceText})`}</Text> : null}
        </Text>
        <Text style={styles.value} testID="order-summary-shipping">
          {figures.shipping}
        </Text>
      </View>
      <Divider />
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>
          {translate('TOTAL')}
          <Text style={styles.small}>{` (${settings.currencySymbol ?? ''})`}</Text>
        </Text>
        <Text style={[styles.value, styles.total]} testID="order-summary-total">
          {figures.total}
        </Text>
      </View>
    </View>
  );
}

/**
 * The heading and the rows share the item, qty and amount widths of 3, 1 and 2 parts, which keeps
 * the columns aligned: half, a sixth and a third of the row.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', margin: 12, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  line: { borderTopWidth: 0.5, borderColor: '#BDBDBD' },
  heading: { fontWeight: 'bold' },
  item: { flex: 3 },
  qty: { flex: 1, textAlign: 'right' },
  amount: { flex: 2, textAlign: 'right' },
  sum: { justifyContent: 'space-between' },
  label: { fontSize: 15 },
  small: { fontSize: 12 },
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
  total: { fontWeight: 'bold', fontSize: 18 },
});
