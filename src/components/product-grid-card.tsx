/*
 * Draws one product as a grid tile and turns its taps into navigation or a cart request. The
 * product decides the lower part: one that can be added from the card shows its prices and an add
 * button, another shows a button to the details. The image and that details button share one
 * handler, and the two route flags set how it navigates. Settings come from a store the tile
 * listens to and the product comes in by props, so a change in either can redraw the tile.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { Constants } from '../config/constants';
import { useTranslate } from '../localization/use-translate';
import type { Product } from '../models/product';
import { appUiPort } from '../core/app-ui-port';
import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { Utils } from '../utils/utils';
import { toTitleCase } from '../utils/price';
import { addToCart } from './add-to-cart';
import { AddToCartButton } from './add-to-cart-button';
import { AppDiscountBadge } from './app-discount-badge';
import { FavouriteHeartButton } from './favourite-heart-button';
import { GridCardPriceWidget } from './grid-card-price-widget';
import { imageLink, ProductCardImage } from './product-card-image';
import { openDetailsFromGridCard } from './product-details-route';
import { addToCartArgs, canAddFromCard, firstVariant, gridCardPrices, hasReadablePrice } from './price-display';

export interface ProductGridCardProps {
  product: Product;
  /** Base of the product's relative image paths. */
  imageBaseUrl?: string;
  /** Open the details in place of the current page (related products of a details page). */
  shouldReplaceRoute?: boolean;
  /**
   * Off by default, in which case the heart is not mounted at all rather than hidden.
   */
  shouldShowFavourite?: boolean;
  /** Open the details with this product record rather than by id. */
  shouldPassProduct?: boolean;
  /** The side the image is shown at, so it is decoded at that size (the cell's width less the card's margins). */
  imageSize?: number;
}

/** The card's margin on each side. */
export const GRID_CARD_MARGIN = 8;

/** A product tile of the catalogue grids. */
export const ProductGridCard = memo(function ProductGridCard({
  product,
  imageBaseUrl = Constants.storageUrl,
  shouldReplaceRoute = false,
  shouldShowFavourite = false,
  shouldPassProduct = false,
  imageSize,
}: ProductGridCardProps) {
  const translate = useTranslate();
  // Listening, so the memoised card follows the settings (brand subtitle, discount, currency).
  const settings = useStore(SettingProvider);
  // With both flags set shouldPassProduct wins: openDetailsFromGridCard tests it first, so the
  // page is pushed with the record and the current page is not replaced. With neither set, the
  // page is pushed by id.
  const openDetails = useCallback(
    () => openDetailsFromGridCard(product, { shouldPassProduct, shouldReplaceRoute }),
    [product, shouldPassProduct, shouldReplaceRoute],
  );
  // The variant is picked at the press, not at render. The handler keeps its identity until
  // another product object arrives.
  const add = useCallback(
    () => addToCart(appUiPort, addToCartArgs(firstVariant(product), product.brand)),
    [product],
  );

  // Also the name read out for the tile and its image button, so a product without a title is
  // announced as '-'.
  const title = product.title != null ? toTitleCase(product.title) : '-';
  // Only null or undefined falls back. With brand delivery on, a product without a brand gets a
  // blank line; with it off, a missing description shows '-' while an empty one stays empty.
  const subtitle = settings.isBrandDeliveryAvailable
    ? (product.brand?.name ?? '')
    : (product.meta_description ?? '-');
  const prices = gridCardPrices(product);

  // The add box is drawn even when the price cannot be read, so the price keeps three fifths of
  // the row and the row keeps its height; only the button inside is left out. The badge and heart
  // come after the image so that they are painted over it.
  return (
    // A group named by the product, so its buttons read in its context.
    <Surface style={styles.card} elevation={4} role="group" aria-label={title}>
      <View style={styles.inner}>
        <Pressable testID="product-card-image" accessibilityRole="button" accessibilityLabel={title} onPress={openDetails}>
          <ProductCardImage testID="product-image" alt="" uri={imageLink(imageBaseUrl, Utils.productImage(product))} size={imageSize} />
        </Pressable>
        <AppDiscountBadge style={styles.badge} />
        {shouldShowFavourite ? <FavouriteHeartButton product={product} size={28} style={styles.heart} /> : null}
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
          {canAddFromCard(product) ? (
            <View style={styles.bottomRow}>
              <View style={styles.priceBox}>
                <GridCardPriceWidget sellingPrice={prices.sellingPrice} regularPrice={prices.regularPrice} />
              </View>
              <View style={styles.addBox}>{hasReadablePrice(product) ? <AddToCartButton onPress={add} /> : null}</View>
            </View>
          ) : (
            <Pressable testID="more-details-button" accessibilityRole="button" onPress={openDetails} style={styles.moreDetails}>
              <Text style={styles.moreDetailsText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                {translate('MORE_DETAILS')}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </Surface>
  );
});

/**
 * The corners are clipped on inner, not on card, because clipping the card itself would cut off
 * its shadow on iOS. The add row and moreDetails both take 6 + 36 = 42 in height, so the two kinds
 * of tile line up as long as the prices fit in 36.
 */
const styles = StyleSheet.create({
  card: { margin: GRID_CARD_MARGIN, borderRadius: 8, backgroundColor: '#FFFFFF' },
  inner: { borderRadius: 8, overflow: 'hidden' },
  badge: { position: 'absolute', top: 8, left: 0 },
  heart: { position: 'absolute', top: 4, right: 4, padding: 4 },
  body: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: appColors.text },
  subtitle: { fontSize: 13, color: appColors.grey, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  priceBox: { flex: 3, minHeight: 26, justifyContent: 'center' },
  addBox: { flex: 2, height: 36, alignItems: 'flex-end', justifyContent: 'center' },
  moreDetails: {
    marginTop: 6,
    height: 36,
    borderWidth: 1,
    borderColor: appColors.primary,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  moreDetailsText: { color: appColors.primary, fontSize: 14, textAlign: 'center' },
});
