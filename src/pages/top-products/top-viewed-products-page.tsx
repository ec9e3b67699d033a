/*
 * Shows the popular products from ProductProvider in a two-column grid and loads further pages as
 * the user scrolls. The page itself never asks for products on opening, so the store should
 * already hold the first ones. Scrolling and the footer's RETRY both call getMoreTopItems; the
 * subscribed store then brings the new cells, the failure notice and the progress strip.
 */
import { useCallback } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, ProgressBar } from 'react-native-paper';

import { ProductGridCell } from '../../components/product-grid-cell';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import { ProductProvider } from '../../providers/product-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { scrollMetrics, shouldLoadNextPage } from '../home-page/scroll-paging';
import { productKey } from '../../components/product-key';
import { useAnimatedTo } from '../home-page/use-animated-to';

/**
 * Sets both the grid's columns and the cell width, which have to agree for a row to fill the
 * screen.
 */
const COLUMNS = 2;

/** All popular products in a grid; it shows what the store holds and pages on from there. */
export function TopViewedProductsPage() {
  const products = useStore(ProductProvider);
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  // Follows the window, so turning the device resizes the cells: a width of 390 gives 195 each.
  const cellWidth = width / COLUMNS;
  // Height of the strip under the list: it moves towards 6 while a page is being fetched and back
  // to 0 afterwards.
  const progress = useAnimatedTo(products.isGettingMoreTop ? 6 : 0, 0);

  // The store is read at each event rather than taken from the render. That keeps the empty
  // dependency list valid and lets the check see the current next page URL and loading flag, even
  // between two renders.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const store = readStore(ProductProvider);
    // After a failed page the list's RETRY asks again, not every scroll event.
    if (store.moreTopFailure === null && shouldLoadNextPage(scrollMetrics(event.nativeEvent), store.nextTopPageUrl, store.isGettingMoreTop)) {
      void store.getMoreTopItems();
    }
  }, []);

  // The function changes only with the cell width. A new one on each render would make the list
  // draw its cells again each time the store reports a change.
  const renderCell = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductGridCell product={item} width={cellWidth} testID="top-products-cell" />,
    [cellWidth],
  );

  // RETRY in the footer calls the store directly, since the scroll handler does nothing while a
  // failure stands. The progress strip lies outside the list, so it stays visible at the bottom
  // wherever the list is scrolled. A window size of 5 keeps about two screens of rows mounted
  // above and below the visible one.
  return (
    <View style={styles.page} testID="top-products-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} /> : null}
        <Appbar.Content title={translate('TOP_PRODUCTS')} titleStyle={appBarTitleStyle} testID="top-products-title" />
      </Appbar.Header>
      <FlatList
        focusable
        role="region"
        aria-label={translate('TOP_PRODUCTS')}
        style={styles.page}
        data={products.topViewedProducts}
        numColumns={COLUMNS}
        keyExtractor={productKey}
        renderItem={renderCell}
        ListFooterComponent={
          products.moreTopFailure !== null ? (
            <ReadFailedNotice
              failure={products.moreTopFailure}
              onRetry={() => void readStore(ProductProvider).getMoreTopItems()}
              busy={products.isGettingMoreTop}
            />
          ) : undefined
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
      />
      <Animated.View style={[styles.progress, { height: progress }]}>
        {products.isGettingMoreTop ? <ProgressBar indeterminate color={appColors.primary} accessibilityLabel={translate('LOADING')} /> : null}
      </Animated.View>
    </View>
  );
}

// Kept on the component so that page and route travel together; "as const" preserves the literal
// type instead of widening it to string.
TopViewedProductsPage.routeName = '/top-products' as const;

/**
 * Hiding the overflow clips the progress bar while its strip is lower than the bar itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  appBar: { backgroundColor: appColors.appBar },
  progress: { overflow: 'hidden' },
});
