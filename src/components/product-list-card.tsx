/*
 * Draws one product as a wide row with a heart and a pill button hanging over its lower edge.
 * Tapping the row or its image opens the details through one handler, which prefetches them and
 * hands the record over. The pill either adds the first variant to the cart or, for a product that
 * cannot be added from here, runs that same details handler. The exported component also carries
 * the navigation function as a property, so a caller can open the details without drawing a card.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { Constants } from '../config/constants';
import { useTranslate } from '../localization/use-translate';
import type { Product } from '../models/product';
import { appUiPort } from '../core/app-ui-port';
import { appColors } from '../theme/theme';
import { Utils } from '../utils/utils';
import { toTitleCase } from '../utils/price';
import { addToCart } from './add-to-cart';
import { usePendingPress } from './use-pending-press';
import { FavouriteHeartButton } from './favourite-heart-button';
import { AddToCartIcon } from './icons';
import { ListCardPriceWidget } from './list-card-price-widget';
import { imageLink, ProductCardImage } from './product-card-image';
import { gotoDetailsPage } from './product-details-route';
import { addToCartArgs, canAddFromCard, firstVariant, hasReadablePrice, listCardPrices } from './price-display';

/**
 * Also the side of the square image, which therefore fills the row from top to bottom. With the
 * outer margins a row takes 8 + 160 + 16 = 184 in a list.
 */
export const LIST_CARD_HEIGHT = 160;
/** Narrower screens show the add pill as an icon. */
const WIDE_SCREEN = 300;

export interface ProductListCardProps {
  product: Product;
  /** Base of the product's relative image paths. */
  imageBaseUrl?: string;
}

/**
 * The memo object made here is the very object that Object.assign extends and returns below, so
 * the exported card is still memoised: the same product and base URL skip a redraw.
 */
const ProductListCardView = memo(function ProductListCard({
  product,
  imageBaseUrl = Constants.storageUrl,
}: ProductListCardProps) {
  const translate = useTranslate();
  // Follows rotation and window resizing, so the pill's width limit and its icon or text choice
  // stay current.
  const { width } = useWindowDimensions();
  const openDetails = useCallback(() => gotoDetailsPage(product), [product]);
  const add = useCallback(
    () => addToCart(appUiPort, addToCartArgs(firstVariant(product), product.brand)),
    [product],
  );
  // Called for every product, even one whose pill only opens the details, because a hook may not
  // be called conditionally. Its busy flag disables and dims the pill only when the pill adds.
  const adding = usePendingPress(add);
  // Both tests must pass. A product that may be added but has no readable price gets the details
  // pill here, whereas the grid card keeps its price row and just drops the button.
  const addable = canAddFromCard(product) && hasReadablePrice(product);
  const prices = listCardPrices(product);

  // The heart and pill are siblings of the Surface, not children of the row, because the row clips
  // its overflow and would cut off the part that hangs below the card. The pill may take 30% of
  // the window, so 120 on a width of 400. At a width of exactly 300 an add pill already shows the
  // icon, while a details pill keeps its text at any width.
  return (
    <Pressable
      testID="product-list-card"
      // A group named by the product (it holds the heart and add buttons, so it is no button itself).
      role="group"
      aria-label={product.title != null ? toTitleCase(product.title) : 'Title not Provided'}
      // A Pressable is a Tab stop unless told otherwise.
      tabIndex={-1}
      onPress={openDetails}
      style={styles.outer}
    >
      <Surface style={styles.card} elevation={2}>
        <View style={styles.row}>
          <Pressable
            testID="list-card-open"
            accessibilityRole="button"
            accessibilityLabel={product.title != null ? toTitleCase(product.title) : 'Title not Provided'}
            onPress={openDetails}
          >
            <ProductCardImage testID="product-image" alt="" uri={imageLink(imageBaseUrl, Utils.productImage(product))} size={LIST_CARD_HEIGHT} />
          </Pressable>
          <View style={styles.column}>
            <Text style={styles.title} numberOfLines={1}>
              {product.title != null ? toTitleCase(product.title) : 'Title not Provided'}
            </Text>
            <ListCardPriceWidget sellingPrice={prices.sellingPrice} regularPrice={prices.regularPrice} />
            <View style={styles.divider} />
            <Text style={styles.description} numberOfLines={2}>
              {product.meta_description ?? '-'}
            </Text>
          </View>
        </View>
      </Surface>
      <View style={styles.heartCircle}>
        <FavouriteHeartButton product={product} size={22} />
      </View>
      <Pressable
        testID={addable ? 'list-card-add' : 'more-details-button'}
        accessibilityRole="button"
        accessibilityLabel={translate(addable ? 'ADD_TO_CART' : 'MORE_DETAILS')}
        disabled={addable && adding.busy}
        onPress={addable ? adding.onPress : openDetails}
        style={[styles.pill, { maxWidth: width * 0.3 }, addable && adding.busy && styles.dimmed]}
      >
        {addable && width <= WIDE_SCREEN ? (
          <AddToCartIcon color="#FFFFFF" size={20} />
        ) : (
          <Text style={styles.pillText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {translate(addable ? 'ADD_TO_CART' : 'MORE_DETAILS').toUpperCase()}
          </Text>
        )}
      </Pressable>
    </Pressable>
  );
});

/** A wide product row: favourites and the home popular strip. */
export const ProductListCard = Object.assign(ProductListCardView, { gotoDetailsPage });

/**
 * The offsets depend on each other. The heart circle is 36 high and hangs 8 below the card, so it
 * covers the lowest 28 of it, which is the bottom padding column keeps free of text. The outer
 * bottom margin of 16 leaves 8 clear between the hanging buttons and the end of the row.
 */
const styles = StyleSheet.create({
  outer: { margin: 8, marginBottom: 16 },
  card: { height: LIST_CARD_HEIGHT, borderRadius: 8, backgroundColor: '#FFFFFF' },
  row: { flex: 1, flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
  column: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 28 },
  title: { fontSize: 16, fontWeight: 'bold', color: appColors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appColors.grey, marginVertical: 6 },
  description: { fontSize: 13, color: appColors.grey },
  heartCircle: {
    position: 'absolute',
    bottom: -8,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pill: {
    position: 'absolute',
    bottom: -8,
    right: 20,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: appColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  pillText: { color: '#FFFFFF', fontWeight: 'bold' },
  dimmed: { opacity: 0.6 },
});
