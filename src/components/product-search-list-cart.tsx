/*
 * Draws one search result as a fixed-height row that is a single button. A tap goes through
 * gotoDetailsPage, so the details start loading and the record is handed over before the page
 * opens. It has no add or heart button, and its images are resolved against the configured storage
 * URL.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Surface } from 'react-native-paper';

import { Constants } from '../config/constants';
import { ListCardPriceWidget } from './list-card-price-widget';
import { imageLink, ProductCardImage } from './product-card-image';
import { listCardPrices } from './price-display';
import { gotoDetailsPage } from './product-details-route';
import type { Product } from '../models/product';
import { toTitleCase } from '../utils/price';
import { Utils } from '../utils/utils';

/**
 * The image side is derived from this: 136 less the row's padding of 8 above and below gives 120.
 * Change that padding and the 16 subtracted below has to change with it.
 */
export const SEARCH_LIST_CARD_HEIGHT = 136;

/** A search result in list layout: image, title, prices and the short description; a tap opens the details. */
export const ProductSearchListCart = memo(function ProductSearchListCart({ product }: { product: Product }) {
  const prices = listCardPrices(product);
  // Shown as the heading and read out as the name of the whole row.
  const title = product.title != null ? toTitleCase(product.title) : 'Title not Provided';
  return (
    <Surface style={styles.card} elevation={2}>
      <Pressable
        style={styles.row}
        onPress={() => gotoDetailsPage(product)}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="search-list-card"
      >
        <ProductCardImage uri={imageLink(Constants.storageUrl, Utils.productImage(product))} size={SEARCH_LIST_CARD_HEIGHT - 16} />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {/* The price the cart charges, as on every card; no variant shows no price rather than 0.00. */}
          <ListCardPriceWidget sellingPrice={prices.sellingPrice} regularPrice={prices.regularPrice} />
          <Divider />
          <Text style={styles.meta} numberOfLines={2}>
            {product.meta_description ?? ''}
          </Text>
        </View>
      </Pressable>
    </Surface>
  );
});

/**
 * Clipping is on the card itself, and its margin of 8 on each side makes a row take 152 in a list.
 */
const styles = StyleSheet.create({
  card: { height: SEARCH_LIST_CARD_HEIGHT, margin: 8, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', padding: 8 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  title: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  meta: { color: '#757575', fontSize: 13 },
});
