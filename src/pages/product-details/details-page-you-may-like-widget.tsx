/*
 * Shows related products as a horizontal strip of cards under a heading, or nothing at all when
 * there are none. The caller supplies the products in display order, and the strip cuts them to
 * its maximum. Each card is told to replace the route and not to pass its product along.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { ProductGridCard } from '../../components/product-grid-card';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { productKey } from '../../components/product-key';
import { MAX_RELATED } from './product-details-logic';

const HEIGHT = 300;
/**
 * Cards fill the strip's height, so their width follows from the aspect ratio: a ratio of 0.5, for
 * instance, would give 150.
 */
const CARD_WIDTH = HEIGHT * Constants.productGridCardAspectRatio;

/** Related products; a tap replaces the current details page with the tapped one's. */
export const DetailsPageYouMayLikeWidget = memo(function DetailsPageYouMayLikeWidget({
  products,
}: {
  products: readonly Product[];
}) {
  const translate = useTranslate();
  // This return must stay below the hook, since React needs the same hooks to run on every render.
  if (products.length === 0) return null;
  return (
    <View testID="you-may-like">
      <Divider />
      <Text style={styles.title} accessibilityRole="header">
        {translate('YOU_MAY_LIKE')}
      </Text>
      <Divider />
      <FlatList
        horizontal
        style={styles.list}
        data={products.slice(0, MAX_RELATED)}
        keyExtractor={productKey}
        renderItem={({ item }) => (
          <View style={styles.cell} testID="you-may-like-card">
            <ProductGridCard
              product={item}
              imageBaseUrl={Constants.storageUrl}
              shouldReplaceRoute
              shouldShowFavourite
              shouldPassProduct={false}
            />
          </View>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8, color: '#212121' },
  list: { height: HEIGHT },
  cell: { width: CARD_WIDTH, height: HEIGHT },
});
