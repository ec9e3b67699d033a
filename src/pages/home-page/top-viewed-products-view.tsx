/*
 * Draws the home page's sideways strip of popular products under a title row. The list is read
 * from the product store and passed to a FlatList, where renderCard wraps each item in a box of
 * fixed width. The component takes no props, so memo keeps a parent's render from redrawing it,
 * while its own hooks can still do so.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { ProductListCard } from '../../components/product-list-card';
import { Constants } from '../../config/constants';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import { ProductProvider } from '../../providers/product-provider';
import { useStore } from '../../core/store-registry';
import { SectionTitle } from './section-title';
import { productKey } from '../../components/product-key';

/**
 * Shared by the card style and getItemLayout, which must agree because the list places cards from
 * these numbers instead of measuring them. The card at index 2 starts at 380 * 2 = 760; a margin
 * added to the card alone would shift the real positions away from that.
 */
const CARD_WIDTH = 380;

/**
 * Defined outside the component so that its identity stays the same between renders and the list
 * is not handed a new renderItem.
 */
const renderCard: ListRenderItem<Product> = ({ item }) => (
  <View style={styles.card}>
    <ProductListCard product={item} imageBaseUrl={Constants.storageUrl} />
  </View>
);

/** The popular products as a sideways strip, with SEE ALL opening the full page. */
export const TopViewedProductsView = memo(function TopViewedProductsView() {
  const products = useStore(ProductProvider);
  const translate = useTranslate();
  // Uses nothing from the render, so the empty dependency list cannot leave it with stale values.
  const seeAll = useCallback(() => Nav.push('/top-products'), []);
  return (
    <View style={styles.section} testID="top-viewed-products">
      <View style={styles.header}>
        <SectionTitle style={styles.title}>{translate('POPULAR_PRODUCTS').toUpperCase()}</SectionTitle>
        <Button mode="text" onPress={seeAll} accessibilityLabel={`${translate('SEE_ALL')}, ${translate('POPULAR_PRODUCTS')}`} labelStyle={styles.seeAll} testID="top-products-see-all">
          {translate('SEE_ALL').toUpperCase()}
        </Button>
      </View>
      <Divider style={styles.divider} />
      <FlatList
        focusable
        role="region"
        aria-label={translate('POPULAR_PRODUCTS')}
        data={products.topViewedProducts}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={productKey}
        renderItem={renderCard}
        getItemLayout={(_data, index) => ({ length: CARD_WIDTH, offset: CARD_WIDTH * index, index })}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { height: 236, marginTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginLeft: 16, flexShrink: 1 },
  seeAll: { fontSize: 15 },
  divider: { height: 2 },
  card: { width: CARD_WIDTH },
});
