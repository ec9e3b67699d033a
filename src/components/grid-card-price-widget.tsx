import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { fitPrices, scaledSize } from './price-fit';
import { gridShowsRegularPrice, shownRegularAmount, shownSellingAmount, UNREADABLE_PRICE } from './price-display';

interface Props {
  /** Before conversion, in the base currency. */
  sellingPrice: string | null;
  regularPrice: string | null;
}

const SIZE = { symbol: 12, amount: 15, struck: 13 } as const;
const MIN_SIZE = { symbol: 8, amount: 10, struck: 10 } as const;
const MIN_SCALE = { selling: MIN_SIZE.amount / SIZE.amount, struck: MIN_SIZE.struck / SIZE.struck };

type Widths = { selling: number; struck: number | null };
type Measured = { key: string; width: number } | null;

/**
 * Keeps a measured width, ignoring the zero a list reports while it hides an off-screen cell and
 * repeats of the same value: a scrolling grid must not re-render every card it hides and shows.
 */
const keepWidth = (key: string, width: number) => (current: Measured): Measured =>
  width <= 0 || (current?.key === key && Math.abs(current.width - width) < 0.5) ? current : { key, width };

/**
 * The grid card's prices: the selling amount and, beside it, the struck regular amount. They
 * shrink to fit their space; past their smallest sizes the struck amount takes its own line.
 * Nothing is ever cut off.
 */
export const GridCardPriceWidget = memo(function GridCardPriceWidget({ sellingPrice, regularPrice }: Props) {
  const settings = useStore(SettingProvider);
  const rate = settings.currencyRate;
  const selling = shownSellingAmount(sellingPrice, rate, settings.voucherAppDiscount);
  const symbol = selling !== null ? `${settings.currencySymbol ?? ''} ` : '';
  const amount = `${selling ?? UNREADABLE_PRICE} `;
  const struck = gridShowsRegularPrice(sellingPrice, regularPrice) ? `${shownRegularAmount(regularPrice, rate)} ` : null;

  // Widths at the full sizes, from an unconstrained hidden copy, keyed by what they measured.
  const key = `${symbol}|${amount}|${struck}`;
  const [box, setBox] = useState<Measured>(null);
  const [sellingWidth, setSellingWidth] = useState<Measured>(null);
  const [struckWidth, setStruckWidth] = useState<Measured>(null);
  const space = box?.width ?? 0;
  const widths: Widths | null =
    sellingWidth?.key === key && (struck === null || struckWidth?.key === key)
      ? { selling: sellingWidth.width, struck: struck === null ? null : struckWidth!.width }
      : null;

  const fit = widths === null ? null : fitPrices(space, widths, MIN_SCALE);
  const sellingScale = fit?.sellingScale ?? 1;
  const struckScale = fit?.struckScale ?? 1;

  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setBox(keepWidth('', event.nativeEvent.layout.width))}>
      <View style={[styles.row, fit?.oneLine === false ? styles.column : null]}>
        <Text style={[styles.selling, { fontSize: scaledSize(SIZE.amount, sellingScale, MIN_SIZE.amount) }]}>
          {symbol ? <Text style={{ fontSize: scaledSize(SIZE.symbol, sellingScale, MIN_SIZE.symbol) }}>{symbol}</Text> : null}
          <Text testID="selling-price">{amount}</Text>
        </Text>
        {struck !== null ? (
          <Text testID="regular-price" style={[styles.struck, { fontSize: scaledSize(SIZE.struck, struckScale, MIN_SIZE.struck) }]}>
            {struck}
          </Text>
        ) : null}
      </View>
      <View style={styles.measureClip} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measure}>
          <Text
            style={[styles.selling, { fontSize: SIZE.amount }]}
            onLayout={(event: LayoutChangeEvent) => setSellingWidth(keepWidth(key, event.nativeEvent.layout.width))}
          >
            {symbol ? <Text style={{ fontSize: SIZE.symbol }}>{symbol}</Text> : null}
            {amount}
          </Text>
          {struck !== null ? (
            <Text
              style={[styles.struck, { fontSize: SIZE.struck }]}
              onLayout={(event: LayoutChangeEvent) => setStruckWidth(keepWidth(key, event.nativeEvent.layout.width))}
            >
              {struck}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  selling: { color: appColors.primary, fontWeight: 'bold' },
  struck: { color: appColors.blueGrey, fontWeight: '500', textDecorationLine: 'line-through' },
  // Out of sight and out of the layout: a zero box that clips a wide row.
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measure: { position: 'absolute', width: 10_000, alignItems: 'flex-start' },
});
