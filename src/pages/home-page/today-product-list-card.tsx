/*
 * Builds the large card for a product of the day: title, prices and description beside a sharp
 * image, all over a blurred and darkened copy of it. A pure function first turns the product into
 * display values with fallbacks, and the component renders those and opens the details page when
 * pressed. Both images share one source, so they switch to the placeholder together.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { ListCardPriceWidget } from '../../components/list-card-price-widget';
import { placeHolderAsset } from '../../components/place-holder-image';
import { firstVariant, sellingPriceOf } from '../../components/price-display';
import { gotoDetailsPage } from '../../components/product-details-route';
import { Constants } from '../../config/constants';
import type { Product } from '../../models/product';

/**
 * Also the side of the square image on the right. The 8 margin comes on top, so a card takes up
 * 216 vertically; a container has to allow for that.
 */
export const TODAY_CARD_HEIGHT = 200;

/**
 * Plain display values with gaps already resolved. Null prices mean the product has no variant,
 * and a null path means no image was found.
 */
export interface TodayCardContent {
  title: string;
  description: string;
  sellingPrice: string | null;
  regularPrice: string | null;
  imagePath: string | null;
}

/** What the card of a product of the day shows. */
export function todayCardContent(product: Product): TodayCardContent {
  // Prices come from the first variant alone. The image falls back in steps: the variant's first
  // image, then the product's first, then null. An empty images array yields undefined at index 0,
  // so it falls through just like a missing one.
  const variant = firstVariant(product);
  return {
    title: product.title ?? '',
    description: product.description ?? '-',
    sellingPrice: variant ? sellingPriceOf(variant) : null,
    regularPrice: variant ? variant.price : null,
    imagePath: variant?.images?.[0] ?? product.images?.[0] ?? null,
  };
}

interface Props {
  /**
   * The card is memoized with the default shallow comparison, so a product changed in place under
   * the same reference does not redraw it.
   */
  product: Product;
  imageBaseUrl?: string;
}

/** A large card of one product of the day over a blurred, darkened copy of its image. */
export const TodayProductListCard = memo(function TodayProductListCard({
  product,
  imageBaseUrl = Constants.storageUrl,
}: Props) {
  // Set by the sharp image's onError, after which the source below becomes the placeholder for the
  // blurred background too.
  const [failed, setFailed] = useState(false);
  const content = todayCardContent(product);
  // The path is joined to the base with a slash, so a path of "a/b.png" is requested as the base
  // followed by "/a/b.png".
  const source = content.imagePath == null || failed ? placeHolderAsset : { uri: `${imageBaseUrl}/${content.imagePath}` };
  return (
    <Surface style={styles.card} elevation={1}>
      {/* Named by what it shows: title, prices and description. */}
      <Pressable style={styles.inner} onPress={() => gotoDetailsPage(product)} accessibilityRole="button" testID="today-product-card">
        <Image source={source} accessibilityLabel="" contentFit="cover" blurRadius={12} recyclingKey={content.imagePath ?? undefined} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        <View style={styles.row}>
          <View style={styles.column}>
            <Text style={styles.title} numberOfLines={2}>
              {content.title}
            </Text>
            <ListCardPriceWidget
              sellingPrice={content.sellingPrice}
              regularPrice={content.regularPrice}
              regularPriceColor="rgba(255, 255, 255, 0.784)"
            />
            <View style={styles.divider} />
            <Text style={styles.description} numberOfLines={3}>
              {content.description}
            </Text>
          </View>
          <Image
            source={source}
            // The title is shown beside it.
            accessibilityLabel=""
            placeholder={placeHolderAsset}
            contentFit="cover"
            recyclingKey={content.imagePath ?? undefined}
            onError={() => setFailed(true)}
            style={styles.image}
            testID="today-product-image"
          />
        </View>
      </Pressable>
    </Surface>
  );
});

/**
 * The inner view clips its content so the full-bleed background follows the rounded corners. The
 * text column flexes into whatever width the fixed-size image leaves.
 */
const styles = StyleSheet.create({
  card: { height: TODAY_CARD_HEIGHT, margin: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  inner: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.588)', marginVertical: 6 },
  description: { color: 'rgba(255, 255, 255, 0.784)' },
  image: { width: TODAY_CARD_HEIGHT, height: TODAY_CARD_HEIGHT },
});
