/*
 * Shows product search: a text field, recent searches and results as a grid or a list, with an
 * optional filter chip. The page keeps almost no state of its own. One SearchController, created
 * once per page, holds the results, the next link and the flags, and the page redraws from its
 * snapshot through useSyncExternalStore. User actions go to the controller as method calls, and
 * the controller reaches the back end, the snack bar and the stored searches through the two
 * objects built here. Products reach the FlatList as ready-made rows, so both layouts use the same
 * list code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Chip, ProgressBar } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { ListType } from '../../config/enums';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { FocusNode } from '../../components/focus-node';
import { GridIcon, ListIcon } from '../../components/icons';
import { ProductGridCard } from '../../components/product-grid-card';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { SearchBar } from '../../components/search-bar';
import { TextEditingController } from '../../core/text-editing-controller';
import { translate } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import type { FilterPageObject } from '../../navigation/page-objects';
import { useRouteArg } from '../../navigation/use-route-arg';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { ProductProvider } from '../../providers/product-provider';
import { readStore, useStore } from '../../core/store-registry';
import { FilterApi } from '../../service/filter-api-service';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { failureText } from '../../utils/failure-text';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { isScrolledToEnd, scrollMetrics } from '../home-page/scroll-paging';
import { useAnimatedTo } from '../home-page/use-animated-to';
import { ProductSearchListCart } from '../../components/product-search-list-cart';
import { type SearchApi, SearchController } from './search-controller';

/**
 * Splits the products into grid rows and also sets the cell width. Both must use the same number,
 * or the cells would not fill a row exactly.
 */
const COLUMNS = 2;

/**
 * One FlatList item. It holds up to two products in the grid and exactly one in the list layout.
 */
type Row = { key: string; products: readonly Product[] };

/**
 * Cuts the products into rows in their given order. Five products in two columns give rows of 2, 2
 * and 1, and an empty list gives no rows.
 */
function rowsOf(products: readonly Product[], columns: number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < products.length; i += columns) {
    const slice = products.slice(i, i + columns);
    // A product without an id falls back to its position. In the row starting at index 2, id 7
    // followed by a missing id gives 'p7-i3'. The letters keep id 3 and position 3 apart.
    rows.push({ key: slice.map((p, j) => (p.id != null ? `p${p.id}` : `i${i + j}`)).join('-'), products: slice });
  }
  return rows;
}

/**
 * The arrow functions call each method on FilterApi itself, so `this` stays correct when the
 * controller calls them through this object.
 */
const searchApi: SearchApi = {
  getFilteredProductsWithQuery: (query) => FilterApi.getFilteredProductsWithQuery(query),
  getMoreProducts: (nextPageUrl) => FilterApi.getMoreProducts(nextPageUrl),
  getCustomFilterUrl: (filter) => FilterApi.getCustomFilterUrl(filter),
};

/**
 * Supplies what the controller needs from the app, so the controller can be tested without a
 * device or a screen. This runs outside a component, hence translate and not the hook.
 */
function makeController(): SearchController {
  return new SearchController(searchApi, {
    showFailure: (failure) => appUiPort.showSnackBar(`${translate('OOPS')} ${failureText(failure)}`),
    loadRecentSearches: async () => AuthUtils.getRecentSearchList(await AuthUtils.getPrefs()),
    storeRecentSearches: (list) => {
      // Nobody waits for this write. If it fails, the error goes to the log and the search itself
      // carries on.
      AuthUtils.setRecentSearchList(list).catch((error: unknown) =>
        logger.error(`recent searches not stored: ${errorText(error)}`),
      );
    },
  });
}

/** Search by text, recent searches, and results filtered by a category, sub-category, brand or type. */
export function SearchAndFilterPage() {
  const arg = useRouteArg('filter-page');
  // Needed only for the loading overlay at the bottom of the page, which follows the cart's flag.
  const cart = useStore(CartProvider);
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  // makeController is passed and not called, so React runs it for the first render only. A new
  // controller on each render would lose the results and the subscription.
  const [controller] = useState(makeController);
  const [field] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // React compares snapshots by identity, so controller.state must stay the same object until
  // something changes. subscribe is handed over detached from its object and has to work that way.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // The top-viewed products are read when the timer fires and not during the render, so the
  // controller gets the list as it is then. A new route argument runs the effect again.
  useEffect(() => {
    // After the first frame, as the page's start-up work always is.
    const timer = setTimeout(() => void controller.open(arg, readStore(ProductProvider).topViewedProducts), 0);
    // Clearing the timer keeps open from starting for a page that went before its first timer ran.
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [controller, arg]);

  // The wait lasts until the filter page hands back its result. The controller takes that object
  // as a whole, so nothing is fetched from here.
  const openFilters = useCallback(async () => {
    const result = await Nav.pushForResult<FilterPageObject>('/filter');
    controller.applyFilterResult(result);
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Scroll events keep coming near the end of the list. Repeated calls are harmless, because
      // the controller runs one page at a time and asks for none after a failure until the user
      // retries.
      if (isScrolledToEnd(scrollMetrics(event.nativeEvent))) void controller.getMoreProducts();
    },
    [controller],
  );

  // On a window 390 wide, each of the two cells gets 195.
  const cellWidth = width / COLUMNS;
  // Rebuilt only when the results or the layout change, so typing and progress updates leave the
  // row objects, and the list items drawn from them, as they are.
  const rows = useMemo(
    () => (state.listType === ListType.grid ? rowsOf(state.searchResults, COLUMNS) : rowsOf(state.searchResults, 1)),
    [state.searchResults, state.listType],
  );
  // In the list layout the first product is certain to exist, because rowsOf never makes an empty
  // row; the cast relies on that. The dependencies are the only outside values the rows use.
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      state.listType === ListType.grid ? (
        <View style={styles.gridRow}>
          {item.products.map((product, index) => (
            <View
              key={product.id ?? index}
              style={{ width: cellWidth, aspectRatio: Constants.productGridCardAspectRatio }}
              testID="search-grid-cell"
            >
              <ProductGridCard product={product} shouldShowFavourite={false} shouldPassProduct shouldReplaceRoute={false} />
            </View>
          ))}
        </View>
      ) : (
        <ProductSearchListCart product={item.products[0] as Product} />
      ),
    [state.listType, cellWidth],
  );

  // The strip grows to a height of 4 while a next page loads and shrinks back to 0. The bar inside
  // it is mounted only during the load.
  const progress = useAnimatedTo(state.isGettingMoreItems ? 4 : 0, 250);
  // Does not depend on isSearched. Emptying the field leaves results mode but keeps the last
  // results, so the rows and the layout toggle stay while the recent searches appear above them.
  const hasResults = state.searchResults.length > 0;

  // Shows one of three things, or nothing once a search has results: recent searches, a hint when
  // there are none, or the no-match picture. On a window 844 high the hint starts 844 / 2 - 56 -
  // 150 = 216 down, and the no-match block is 844 - 150 = 694 high. That block never goes below
  // 200, however short the window is.
  const header = (
    <View>
      {!state.isSearched && state.recentSearches.length > 0 ? (
        <Text style={styles.recentHeading} accessibilityRole="header">
          {t('RECENT_SEARCHES')}
        </Text>
      ) : null}
      {!state.isSearched
        ? state.recentSearches.map((entry) => (
            <Pressable
              key={entry}
              style={styles.recent}
              accessibilityRole="button"
              onPress={() => {
                // The field is filled by hand because this search starts from a stored entry and
                // not from typing. The entry is also the React key, so recent searches have to be
                // distinct.
                field.setText(entry);
                void controller.searchWithText(entry);
              }}
              testID="recent-search"
            >
              <Text style={styles.recentText}>{entry}</Text>
            </Pressable>
          ))
        : null}
      {!state.isSearched && state.recentSearches.length === 0 ? (
        <Text style={[styles.hint, { marginTop: height / 2 - 56 - 150 }]}>{t('USE_SEARCH_BX_HINT')}</Text>
      ) : null}
      {state.isSearched && !hasResults ? (
        <View style={[styles.noMatch, { height: Math.max(200, height - 150) }]} testID="search-no-match">
          <Image source={require('../../../assets/no-items.png')} style={styles.noMatchImage} resizeMode="contain" accessible={false} />
          <Text style={styles.noMatchText}>{t('NO_MATCHING')}</Text>
        </View>
      ) : null}
    </View>
  );

  // During a first-page search the spinner takes the place of the whole list, header included. The
  // list is keyed by layout, so switching between grid and list mounts a new one that starts at
  // the top.
  return (
    <View style={styles.page} testID="search-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} accessibilityLabel={t('BACK')} /> : null}
        <Appbar.Content title={t('SEARCH')} titleStyle={appBarTitleStyle} />
        <Pressable onPress={() => void openFilters()} accessibilityRole="button" style={styles.filters} testID="search-filters">
          <Text style={styles.filtersText}>{t('FILTERS')}</Text>
        </Pressable>
      </Appbar.Header>
      <View style={styles.searchRow}>
        {hasResults ? (
          <Pressable
            onPress={() => controller.toggleListType()}
            accessibilityRole="button"
            accessibilityLabel={t(state.listType === ListType.grid ? 'LIST_LAYOUT' : 'GRID_LAYOUT')}
            style={styles.toggle}
            testID="search-layout-toggle"
          >
            {state.listType === ListType.grid ? <ListIcon color="#424242" /> : <GridIcon color="#424242" />}
          </Pressable>
        ) : null}
        <View style={styles.fill}>
          <SearchBar
            controller={field}
            focusNode={focus}
            hintText={t('SEARCH_FOR_PRODUCTS')}
            onChanged={(text) => void controller.onTextChanged(text)}
            onSearch={(text) => {
              // An empty text returns before the field loses focus, so the user can go on typing.
              if (text.length === 0) return;
              focus.unfocus();
              void controller.onSearchAction(text);
            }}
          />
        </View>
      </View>
      {hasResults && state.filterText != null ? (
        <View style={styles.chipRow}>
          <Chip
            style={styles.chip}
            textStyle={styles.chipText}
            onClose={() => {
              // The field and the filter are cleared together; otherwise the text of a dropped
              // filter would stay in the field with no matching chip.
              field.clear();
              controller.clearFilter();
            }}
            closeIcon={({ size }) => <Ionicons name="close" size={size} color="#FFFFFF" />}
            closeIconAccessibilityLabel={`${t('CLEAR')} ${state.filterText}`}
            testID="search-chip"
          >
            {state.filterText}
          </Chip>
        </View>
      ) : null}
      {state.isSearching ? (
        <View style={styles.centre} testID="search-spinner">
          <ActivityIndicator color={appColors.primary} size="large" />
        </View>
      ) : (
        <FlatList
          key={state.listType}
          style={styles.fill}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListFooterComponent={
            hasResults && state.moreFailure !== null ? (
              <ReadFailedNotice failure={state.moreFailure} onRetry={() => void controller.retryMoreProducts()} busy={state.isGettingMoreItems} />
            ) : undefined
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
          testID="search-results"
        />
      )}
      <Animated.View style={[styles.progress, { height: progress }]}>
        {state.isGettingMoreItems ? <ProgressBar indeterminate color={appColors.primary} testID="search-more-progress" /> : null}
      </Animated.View>
      <CenterLoadingScreen isLoading={cart.isScreenLoading} />
    </View>
  );
}

// The same name is passed to useRouteArg at the top of the page, and the two must agree for the
// argument to be found.
SearchAndFilterPage.routeName = 'filter-page' as const;

/**
 * The hidden overflow on progress clips the bar while the strip is lower than the bar. The shared
 * fill style gives the search bar the width left beside the toggle, and the list the height left
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  appBar: { backgroundColor: appColors.appBar },
  fill: { flex: 1 },
  filters: { paddingHorizontal: 12, paddingVertical: 8 },
  filtersText: { color: appColors.primary, fontWeight: 'bold', fontSize: 15 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  chip: { backgroundColor: appColors.primary },
  chipText: { color: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gridRow: { flexDirection: 'row' },
  recentHeading: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, color: '#212121' },
  recent: { paddingHorizontal: 16, paddingVertical: 12 },
  recentText: { fontSize: 15, color: '#424242' },
  hint: { textAlign: 'center', color: appColors.grey, paddingHorizontal: 24 },
  noMatch: { alignItems: 'center', justifyContent: 'center' },
  noMatchImage: { width: 200, height: 200 },
  noMatchText: { fontSize: 18, color: '#616161', marginTop: 12 },
  progress: { overflow: 'hidden' },
});
