/*
 * Draws one deal as a row with its picture, badge, price and end, where a press opens the deal and
 * a separate button adds it to the cart. The figures come from the shared deal helpers and the
 * price hook, and the same values feed both the visible text and the accessibility label. A price
 * that cannot be read puts a fixed text in its place and takes the add button away.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Surface } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { UNREADABLE_PRICE } from '../../components/price-display';
import { AddToCartButton } from '../../components/add-to-cart-button';
import { AutoSizeText } from '../../components/auto-size-text';
import { imageLink, ProductCardImage } from '../../components/product-card-image';
import { useTranslate } from '../../localization/use-translate';
import type { Deal } from '../../models/product';
import { appColors } from '../../theme/theme';
import { addFromDeal } from './add-from-deal';
import { dealBadgeValue, dealEndText } from './deal-figures';
import { openDeal } from './home-page-deals-view';
import { useDealPrice } from './use-deal-price';

/**
 * Both the card's height and the image's size, so the picture fills the card from top to bottom.
 */
const HEIGHT = 150;

/** The card's image: the variant's list when it has one (even empty), else its product's. */
function cardImage(deal: Deal): string | null {
  // The ?? passes over only null and undefined, so an empty variant list ends in no image.
  // dealImages, used by the home strip, goes on to the product's images in that case.
  const list = deal.variant?.images ?? deal.variant?.product?.images ?? [];
  return list[0] ?? null;
}

/** One deal of the deals page: badge, prices, its end and an add-to-cart. */
export const DealListCard = memo(function DealListCard({ deal }: { deal: Deal }) {
  const t = useTranslate();
  const price = useDealPrice(deal);
  // To the nearest, unlike the home strip: 66.60 against 100 shows 33 here and 34 there.
  const badge = dealBadgeValue(deal, 'nearest');
  const title = deal.variant?.title ?? '';
  // Stays the same function until the deal object changes, and returns the promise of addFromDeal
  // to the button.
  const add = useCallback(() => addFromDeal(deal), [deal]);
  // Compared with the time of this render, not a running clock: at 09:00 a deal ending that day at
  // 18:05:09 shows the time only, and one ending on another day has its date in front.
  const end = deal.expire_at != null ? `${t('END')} › ${dealEndText(deal.expire_at.toDate(), new Date())}` : null;
  const shownPrice = price ?? UNREADABLE_PRICE;
  // The card reads as it shows: title, price, discount and end.
  const name = [title, shownPrice, badge !== null ? t('PERCENTAGE_OFF', badge) : null, end].filter(Boolean).join(', ');
  // The add button lies over the card's corner, so the end line gets a right margin only when that
  // button is there; without it the text may use the full width.
  return (
    <Surface style={styles.card} elevation={4} testID="deal-card">
      <Pressable style={styles.row} onPress={() => openDeal(deal)} accessibilityRole="button" accessibilityLabel={name} testID="deal-card-open">
        <View style={styles.row}>
          <View>
            <ProductCardImage uri={imageLink(Constants.storageUrl, cardImage(deal))} size={HEIGHT} />
            {badge !== null ? (
              <View style={styles.badge} testID="deal-card-badge">
                <Text style={styles.badgeText}>{t('PERCENTAGE_OFF', badge)}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.price} testID="deal-price">
              {shownPrice}
            </Text>
            <Divider style={styles.divider} />
            <View style={[styles.endRow, price !== null ? styles.besideAdd : null]}>
              {end !== null ? (
                // Shrinks to fit; at its smallest it wraps rather than lose the time.
                <AutoSizeText text={end} style={styles.end} minFontSize={10} maxLines={1} overflow="visible" testID="deal-card-end" />
              ) : null}
            </View>
          </View>
        </View>
      </Pressable>
      {/* Beside the card's own button, not inside it: no control within a control. */}
      {price !== null ? (
        <View style={styles.add}>
          <AddToCartButton onPress={add} />
        </View>
      ) : null}
    </Surface>
  );
});

/**
 * The button is placed 10 from the card's edges, the same as the body's padding, so besideAdd
 * keeps 46 free for it, counted from the body's inner edge.
 */
const styles = StyleSheet.create({
  card: { height: HEIGHT, margin: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  row: { flex: 1, flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: appColors.dealBadge,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  // The end line sits level with the add button in the card's bottom corner.
  body: { flex: 1, padding: 10, justifyContent: 'flex-end' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  price: { fontSize: 18, fontWeight: 'bold', color: appColors.primary, marginTop: 4 },
  divider: { marginVertical: 6 },
  endRow: { minHeight: 36, justifyContent: 'center' },
  besideAdd: { marginRight: 46 },
  end: { color: '#757575', fontSize: 15 },
  add: { position: 'absolute', right: 10, bottom: 10 },
});
