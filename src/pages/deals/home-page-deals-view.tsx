/*
 * Draws the home strip: a heading with a link to all deals, and a horizontal list of the first few
 * from the deal store. Each item works out its price and badge and opens its deal through
 * openDeal, which the deals page's cards use as well. The strip starts no read and shows no
 * failure; it only follows what the store holds.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { UNREADABLE_PRICE } from '../../components/price-display';
import { imageLink, ProductCardImage } from '../../components/product-card-image';
import { useTranslate } from '../../localization/use-translate';
import type { Deal } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import { DealProvider } from '../../providers/deal-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { SectionTitle } from '../home-page/section-title';
import { dealBadgeValue, dealImages } from './deal-figures';
import { useDealPrice } from './use-deal-price';

/**
 * An upper limit: with four deals in the store the strip shows four.
 */
const STRIP_ITEMS = 6;
/**
 * Shared by the card's width and the image's size, so the picture spans the card.
 */
const ITEM_WIDTH = 180;

/** Opens a deal's page; a deal without an id opens nothing. */
export function openDeal(deal: Deal): void {
  // Catches both null and undefined. The id is all that travels with the route; the details page
  // looks the deal up in the store again.
  if (deal.id != null) Nav.push('/deal-details', deal.id);
}

/**
 * Memoised, so a render of the strip redraws an item only when its deal object changes; the hooks
 * inside can still redraw it on their own.
 */
const DealStripItem = memo(function DealStripItem({ deal }: { deal: Deal }) {
  const price = useDealPrice(deal);
  // Rounded up, so 99.80 against 100 shows 1% here, while the deals page's card shows no badge for
  // it.
  const badge = dealBadgeValue(deal, 'up');
  const title = deal.variant?.product?.title ?? '';
  // A null price is replaced before the label is built, so a screen reader hears the same text as
  // is shown.
  const shownPrice = price ?? UNREADABLE_PRICE;
  const t = useTranslate();
  // Read as it shows: the title, the price and the discount.
  const name = [title, shownPrice, badge !== null ? t('PERCENTAGE_OFF', badge) : null].filter(Boolean).join(', ');
  // The badge prints the bare number and a percent sign, while the label uses the translated
  // phrase. Title, price and badge sit within the one pressable, whose label speaks for them.
  return (
    <Surface style={styles.card} elevation={1}>
      <Pressable onPress={() => openDeal(deal)} accessibilityRole="button" accessibilityLabel={name} testID="home-deal-item">
        <ProductCardImage uri={imageLink(Constants.storageUrl, dealImages(deal)[0])} size={ITEM_WIDTH} />
        {badge !== null ? (
          <View style={styles.badge} testID="home-deal-badge">
            <Text style={styles.badgeText}>{`${badge}%`}</Text>
          </View>
        ) : null}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.price} testID="deal-price">
            {shownPrice}
          </Text>
        </View>
      </Pressable>
    </Surface>
  );
});

/** The home's deals strip: the first six deals and SEE_ALL. */
export function HomePageDealsView() {
  const deals = useStore(DealProvider);
  const t = useTranslate();
  // The link's label adds the section's name, since "see all" alone does not tell what it opens.
  // With no deals the heading and the link still show above an empty list.
  return (
    <View style={styles.strip} testID="home-deals">
      <View style={styles.header}>
        <SectionTitle>{t('DEALS').toUpperCase()}</SectionTitle>
        <Pressable
          onPress={() => Nav.push('/deals-Page')}
          accessibilityRole="button"
          accessibilityLabel={`${t('SEE_ALL')}, ${t('DEALS')}`}
          testID="home-deals-see-all"
        >
          <Text style={styles.seeAll}>{t('SEE_ALL').toUpperCase()}</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={deals.items.slice(0, STRIP_ITEMS)}
        keyExtractor={(deal, index) => deal.id ?? `i${index}`}
        renderItem={({ item }) => <DealStripItem deal={item} />}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * The body's fixed height keeps cards level whether a title takes one line or two, and the price
 * stays at the bottom. The strip's height is fixed too, so a larger ITEM_WIDTH or body needs a
 * taller strip.
 */
const styles = StyleSheet.create({
  strip: { height: 320, marginTop: 18 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, marginBottom: 4 },
  seeAll: { fontSize: 15, color: appColors.primary },
  card: { width: ITEM_WIDTH, margin: 6, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: appColors.dealBadge,
    padding: 5,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  body: { padding: 8, height: 84, justifyContent: 'space-between' },
  title: { fontSize: 16, color: '#212121' },
  price: { fontSize: 16, fontWeight: 'bold', color: appColors.primary },
});
