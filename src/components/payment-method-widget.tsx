import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../localization/translation-key';
import { useTranslate } from '../localization/use-translate';
import { paymentGateway } from '../platform/payment-gateway/payment-gateway';
import { StripePaymentService } from '../providers/app-payment-flows';
import { OrderProvider } from '../providers/order-provider';
import { PAYMENT_ROWS, type PaymentRow } from '../providers/payment-rows';
import { SettingProvider } from '../providers/setting-provider';
import { readStore, useStore } from '../core/store-registry';
import { useCurrentUser } from '../providers/use-current-user';
import { appColors } from '../theme/theme';
import { withOpacity } from './color-alpha';
import { ReadFailedNotice } from './read-failed-notice';
import { CardNetworksArt, GatewayWaysArt } from './payment-row-art';

// The two card rows share a title: their pictures tell them apart, and for screen readers the
// pictures' texts after the title.
const UNDER_TITLE: Record<number, { art?: 'gateway' | 'card'; imageLabelKey?: TranslationKey; descriptionKey?: TranslationKey }> = {
  3: { art: 'gateway', imageLabelKey: 'PAYMENT_GATEWAY_BANNER' },
  2: { art: 'card', imageLabelKey: 'CARD_SERVICE_BANNER' },
  1: { descriptionKey: 'CASH_ON_DELIVERY_DESC' },
  4: { descriptionKey: 'CARD_ON_DELIVERY_DESC' },
};

/** The payment methods the customer may use, as radio rows; the choice stays for the run. */
export function PaymentMethodWidget() {
  const settings = useStore(SettingProvider);
  const [retrying, setRetrying] = useState(false);
  // Cash on delivery follows the user's own switch: opened by its URL, the page reads the user.
  useCurrentUser();
  const translate = useTranslate();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const orders = useStore(OrderProvider);
  // Only a shown row is preselected, while nothing was chosen in this run: rows that show once
  // the settings or the user arrive are preselected then.
  orders.preselectPaymentMethod();
  const chosen = orders.paymentMethod;
  const rows = PAYMENT_ROWS.filter((row) => orders.showPaymentType(row.typeId));
  // A build without the gateway (the web): where the shop offers it, one line says where it is.
  const gatewayInApp = !paymentGateway.offered && readStore(SettingProvider).isPaymentTypeAvailable(3);

  // The card service gets its key once the list has drawn its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void StripePaymentService.initialize());
    return () => cancelAnimationFrame(frame);
  }, []);

  const retry = () => {
    setRetrying(true);
    void readStore(SettingProvider)
      .fetchAndSetPaymentTypes()
      .finally(() => setRetrying(false));
  };
  // With no earlier list on the device, every way but cash on delivery is missing: the failed read says so.
  const failure = settings.availablePaymentTypeIds.length === 0 ? settings.paymentTypesFailure : null;

  const choose = (row: PaymentRow) => {
    orders.setPaymentMethod(row.method);
    redraw();
  };

  return (
    <>
      <View style={styles.box} role="radiogroup" aria-label={translate('PAYMENT_METHOD')}>
        {rows.map((row) => {
          const selected = row.method === chosen;
          const under = UNDER_TITLE[row.typeId];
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
                {under?.art === 'card' ? <CardNetworksArt /> : null}
                {under?.art === 'gateway' ? (
                  <GatewayWaysArt
                    ways={{ card: translate('GATEWAY_WAY_CARD'), bank: translate('GATEWAY_WAY_BANK'), wallet: translate('GATEWAY_WAY_MOBILE') }}
                  />
                ) : null}
                {under?.descriptionKey ? <Text style={styles.description}>{translate(under.descriptionKey)}</Text> : null}
              </View>
            </Pressable>
          );
        })}
        {gatewayInApp ? <Text style={styles.note}>{translate('GATEWAY_IN_APP')}</Text> : null}
      </View>
      {failure !== null ? <ReadFailedNotice failure={failure} onRetry={retry} busy={retrying} /> : null}
    </>
  );
}

const RADIO_OFF = '#757575';

const styles = StyleSheet.create({
  mark: { marginHorizontal: 8 },
  box: { borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', marginHorizontal: 12, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginVertical: 4, paddingVertical: 6, paddingRight: 8 },
  text: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16 },
  description: { color: '#616161', marginTop: 2 },
  note: { color: '#616161', marginVertical: 6, marginHorizontal: 8 },
});
