import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { gridShowsRegularPrice, shownRegularAmount, shownSellingAmount, UNREADABLE_PRICE } from './price-display';

interface Props {
  /** Before conversion, in the base currency. */
  sellingPrice: string | null;
  regularPrice: string | null;
}

/** The grid card's prices: the selling amount and, beside it, the struck regular amount. */
export const GridCardPriceWidget = memo(function GridCardPriceWidget({ sellingPrice, regularPrice }: Props) {
  const settings = useStore(SettingProvider);
  const rate = settings.currencyRate;
  const selling = shownSellingAmount(sellingPrice, rate, settings.voucherAppDiscount);
  return (
    <View style={styles.row}>
      <Text style={styles.selling} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {selling !== null ? <Text style={styles.symbol}>{`${settings.currencySymbol ?? ''} `}</Text> : null}
        <Text testID="selling-price">{`${selling ?? UNREADABLE_PRICE} `}</Text>
      </Text>
      {gridShowsRegularPrice(sellingPrice, regularPrice) ? (
        <Text testID="regular-price" style={styles.struck} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {`${shownRegularAmount(regularPrice, rate)} `}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  selling: { color: appColors.primary, fontWeight: 'bold', fontSize: 15, flexShrink: 1 },
  symbol: { fontSize: 12 },
  struck: {
    color: 'rgba(96, 125, 139, 0.7)',
    fontWeight: '500',
    fontSize: 13,
    textDecorationLine: 'line-through',
    flexShrink: 1,
  },
});
