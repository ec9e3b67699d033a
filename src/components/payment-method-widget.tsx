import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../localization/translation-key';
import { useTranslate } from '../localization/use-translate';
import { paymentGateway } from '../platform/payment-gateway/payment-gateway';
import { StripePaymentService } from '../providers/app-payment-flows';
import { OrderProvider } from '../providers/order-provider';
import { PAYMENT_ROWS, type PaymentRow } from '../providers/payment-rows';
import { SettingProvider } from '../providers/setting-provider';
import { readStore, useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { assetImage } from './asset-images';
import { withOpacity } from './color-alpha';

// The two card rows share a title: their banners' texts tell them apart for screen readers too.
const UNDER_TITLE: Record<number, { image?: string; imageLabelKey?: TranslationKey; descriptionKey?: TranslationKey }> = {
  3: { image: 'assets/payhere_card_banner.png', imageLabelKey: 'PAYMENT_GATEWAY_BANNER' },
  2: { image: 'assets/card-payments.png', imageLabelKey: 'CARD_SERVICE_BANNER' },
  1: { descriptionKey: 'CASH_ON_DELIVERY_DESC' },
  4: { descriptionKey: 'CARD_ON_DELIVERY_DESC' },
};

/** The payment methods the customer may use, as radio rows; the choice stays for the run. */
export function PaymentMethodWidget() {
  useStore(SettingProvider);
  const translate = useTranslate();
  // Only a shown row is preselected, once, while nothing was chosen in this run.
  const [chosen, setChosen] = useState(() => {
    const orders = readStore(OrderProvider);
    orders.preselectPaymentMethod();
    return orders.paymentMethod;
  });
  const orders = readStore(OrderProvider);
  const rows = PAYMENT_ROWS.filter((row) => orders.showPaymentType(row.typeId));
  // A build without the gateway (the web): where the shop offers it, one line says where it is.
  const gatewayInApp = !paymentGateway.offered && readStore(SettingProvider).isPaymentTypeAvailable(3);

  // The card service gets its key once the list has drawn its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void StripePaymentService.initialize());
    return () => cancelAnimationFrame(frame);
  }, []);

  const choose = (row: PaymentRow) => {
    orders.setPaymentMethod(row.method);
    setChosen(row.method);
  };

  return (
    <View style={styles.box} role="radiogroup" aria-label={translate('PAYMENT_METHOD')}>
      {rows.map((row) => {
        const selected = row.method === chosen;
        const under = UNDER_TITLE[row.typeId];
        const image = under?.image ? assetImage(under.image) : undefined;
        return (
          <Pressable
            key={row.typeId}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={under?.imageLabelKey ? `${translate(row.title)}, ${translate(under.imageLabelKey)}` : translate(row.title)}
            onPress={() => choose(row)}
            style={[styles.row, { backgroundColor: selected ? withOpacity(appColors.primary, 30 / 255) : 'rgba(245, 245, 245, 0.4)' }]}
          >
            {/* The row is the radio button; the mark only shows its state (no control inside a control). */}
            <MaterialCommunityIcons
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={selected ? appColors.blue : RADIO_OFF}
              style={styles.mark}
            />
            <View style={styles.text}>
              <Text style={styles.title}>{translate(row.title)}</Text>
              {image ? <Image source={image} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors alt="" /> : null}
              {under?.descriptionKey ? <Text style={styles.description}>{translate(under.descriptionKey)}</Text> : null}
            </View>
          </Pressable>
        );
      })}
      {gatewayInApp ? <Text style={styles.note}>{translate('GATEWAY_IN_APP')}</Text> : null}
    </View>
  );
}

const RADIO_OFF = '#757575';

const styles = StyleSheet.create({
  mark: { marginHorizontal: 8 },
  box: { borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', marginHorizontal: 12, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginVertical: 4, paddingVertical: 6, paddingRight: 8 },
  text: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  image: { height: 56, width: '100%' },
  description: { color: '#616161', marginTop: 2 },
  note: { color: '#616161', marginVertical: 6, marginHorizontal: 8 },
});
