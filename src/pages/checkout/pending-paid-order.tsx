import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { unreadablePaidText } from '../../providers/order-dialogs';
import type { PendingPaidOrder } from '../../providers/order-provider';
import { appColors } from '../../theme/theme';
import { formatMoney, parseDecimal } from '../../utils/price';

/** Deep orange dark enough for white text (AA). */
const BUTTON_COLOUR = '#BF360C';

/**
 * A paid order the shop has not accepted yet, above the cart: its lines, its total and
 * TRY AGAIN, which posts that order again. One that cannot be read back is told with its
 * order id (or when it was kept) and the way to the shop.
 */
export function PendingPaidOrderCard({ order, busy, onTryAgain }: { order: PendingPaidOrder; busy: boolean; onTryAgain: () => void }) {
  const translate = useTranslate();
  const title = translate('PAID_ORDER_PENDING');
  if ('unreadable' in order) {
    return (
      <View style={styles.box} role="region" aria-label={title}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text role="alert">{unreadablePaidText(translate, order)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} role="region" aria-label={title}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {order.lineItems.map((item, index) => (
        <View key={item.id} style={styles.row}>
          <Text style={styles.item}>{order.titles?.[index] || `#${String(item.variant_id)}`}</Text>
          <Text style={styles.qty}>{String(Math.round(parseDecimal(item.qty ?? '0') ?? 0))}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={[styles.item, styles.bold]}>{translate('TOTAL')}</Text>
        <Text style={styles.bold} testID="pending-paid-total">
          {formatMoney(order.amountCents)}
        </Text>
      </View>
      <Button mode="contained" buttonColor={BUTTON_COLOUR} disabled={busy} onPress={onTryAgain} accessibilityRole="button">
        {translate('TRY_AGAIN').toUpperCase()}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, borderColor: appColors.deepOrange, margin: 12, padding: 12, gap: 6 },
  title: { fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { flex: 1 },
  qty: { width: 40, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
