import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { listShowsRegularPrice, shownRegularAmount, shownSellingAmount, UNREADABLE_PRICE } from './price-display';

interface Props {
  /** Before conversion, in the base currency; either may be missing. */
  sellingPrice?: string | null;
  regularPrice?: string | null;
  regularPriceColor?: string;
}

/** The selling amount as list rows show it: the symbol, a space, the amount and a space; "-" when unreadable. */
function sellingPriceWidget(currencySymbol: string | null, amount: string | null): ReactElement {
  return (
    <Text testID="selling-price" style={styles.selling}>
      {amount === null ? `${UNREADABLE_PRICE} ` : `${currencySymbol ?? ''} ${amount} `}
    </Text>
  );
}

const ListCardPriceWidgetView = memo(function ListCardPriceWidget({
  sellingPrice,
  regularPrice,
  regularPriceColor,
}: Props) {
  const settings = useStore(SettingProvider);
  const rate = settings.currencyRate;
  const struck = listShowsRegularPrice(sellingPrice, regularPrice) ? `${shownRegularAmount(regularPrice, rate)} ` : '';
  return (
    <View style={styles.wrap}>
      {sellingPriceWidget(settings.currencySymbol, shownSellingAmount(sellingPrice, rate, settings.voucherAppDiscount))}
      <Text testID="regular-price" style={[styles.struck, regularPriceColor ? { color: regularPriceColor } : null]}>
        {struck}
      </Text>
    </View>
  );
});

/** The list rows' prices: the selling amount and the struck regular amount, wrapping. */
export const ListCardPriceWidget = Object.assign(ListCardPriceWidgetView, { sellingPriceWidget });

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'flex-start' },
  selling: { color: appColors.primary, fontSize: 18, fontWeight: 'bold' },
  struck: {
    color: appColors.blueGrey,
    fontSize: 15,
    fontWeight: '500',
    textDecorationLine: 'line-through',
  },
});
