import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import { AddressProvider } from '../providers/address-provider';
import { CartProvider } from '../providers/cart-provider';
import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { cartAmounts, discountPercent, lineAmounts } from '../service/order-amounts';
import { convertMoney, formatMoney, parseDecimal, parseMoney } from '../utils/price';

/** Halves away from zero. */
const nearest = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The order of the available lines: one row per line with what it charges (add-ons
 * included), the sub-total, the shipping fee and the total, in the selected currency.
 */
export function OrderSummeryWidget() {
  const cart = useStore(CartProvider);
  const address = useStore(AddressProvider);
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  const rate = settings.currencyRate;
  const percent = discountPercent(settings.voucherAppDiscount);
  const lines = cart.availableItems;
  const amounts = cartAmounts(lines, cart.isAddOnsAvailable, percent);
  const feeCents = parseMoney(address.shippingAmount() ?? 0) ?? 0;
  const shown = (cents: number | undefined) => (cents === undefined ? '-' : formatMoney(convertMoney(cents, rate)));

  return (
    <View style={styles.box} testID="order-summary">
      <View style={styles.row}>
        <Text style={[styles.heading, styles.item]}>{translate('ITEMS')}</Text>
        <Text style={[styles.heading, styles.qty]}>{translate('QTY')}</Text>
        <Text style={[styles.heading, styles.amount]}>{translate('TOTAL')}</Text>
      </View>
      {lines.map((line, index) => {
        const charged = lineAmounts(line, cart.isAddOnsAvailable, percent)?.chargedCents;
        const title = line.title ?? line.variant?.title ?? '';
        return (
          <View key={cart.lineKey(line) ?? `line-${index}`} style={[styles.row, styles.line]} testID="order-summary-row">
            <Text style={styles.item} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.qty}>{String(nearest(parseDecimal(line.qty ?? '0.00') ?? 0))}</Text>
            <Text style={styles.amount}>{shown(charged)}</Text>
          </View>
        );
      })}
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>{translate('SUB_TOTAL')}</Text>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID="order-summary-subtotal">
          {shown(amounts?.subtotalCents)}
        </Text>
      </View>
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>
          {translate('SHIPPING_FEE')}
          {address.distanceText ? <Text style={styles.small}>{` (${address.distanceText})`}</Text> : null}
        </Text>
        <Text style={styles.value} testID="order-summary-shipping">
          {shown(feeCents)}
        </Text>
      </View>
      <Divider />
      <View style={[styles.row, styles.sum]}>
        <Text style={styles.label}>
          {translate('TOTAL')}
          <Text style={styles.small}>{` (${settings.currencySymbol ?? ''})`}</Text>
        </Text>
        <Text style={[styles.value, styles.total]} testID="order-summary-total">
          {shown(amounts === undefined ? undefined : amounts.subtotalCents + feeCents)}
        </Text>
      </View>
    </View>
  );
}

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
