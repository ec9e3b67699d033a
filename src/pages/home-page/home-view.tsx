/*
 * Draws the home tab as a single scrolling list whose header holds the catalogue's sections and
 * whose cells are the products. Mounting starts the fetches and then a check on whether to ask for
 * the birth date. From there the provider stores decide what is shown, while local state covers
 * the refresh spinner, the result banner, the go-to-top button and the dialog. Scrolling loads
 * further pages, and pulling down or retrying a failed section runs the shared refresh. Callbacks
 * look stores up when they run, so they can stay stable across renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Banner, Divider, ProgressBar } from 'react-native-paper';

import { ProductGridCell } from '../../components/product-grid-cell';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { lazyScreen } from '../../components/lazy-screen';
import { Nav } from '../../navigation/navigator';
import { BrandProvider } from '../../providers/brand-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { DealProvider } from '../../providers/deal-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { SliderProvider } from '../../providers/slider-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { HomePageDealsView } from '../deals/home-page-deals-view';
import { shouldAskForDob } from './dob-check';
import { HomeBrandsView, isBrandSectionShown } from './home-brands-view';
import { HomeCategoriesView } from './home-categories-view';
import { HomePageSlider, isSliderAvailableForMobile } from './home-page-slider';
import { runHomeRefresh } from './home-refresh';
import { startHomeFetches } from './home-view-start';
import { scrollMetrics, shouldLoadNextPage } from './scroll-paging';
import { SectionTitle } from './section-title';
import { TodayProductsView } from './today-products-view';
import { useAnimatedTo } from './use-animated-to';
import { TopViewedProductsView } from './top-viewed-products-view';
import { LoadingIndicator } from '../../components/loading-indicator';
import { productKey } from '../../components/product-key';

/** Grid cells are at most this wide. */
export const MAX_GRID_CELL_WIDTH = 220;
/** The go-to-top button shows once the home is scrolled further than this. */
export const GO_TO_TOP_OFFSET = 1500;
/**
 * Bottom offset that parks the button out of sight. With its padding, icon and margin the dock is
 * 48 high, so at -86 its top edge lies 38 below the bottom of the screen.
 */
const GO_TO_TOP_HIDDEN = -86;
/**
 * One shared array, so the list gets the same data reference on every render without a grid
 * instead of a fresh empty array.
 */
const NO_PRODUCTS: Product[] = [];
/** Asked once per customer at most: its code (with the date picker) loads when it is. */
const DobDialog = lazyScreen(() => import('./dob-dialog'), 'DobDialog', { inline: true });

/**
 * Rounding up keeps cells within the maximum: a width of 400 gives ceil(1.82) = 2 columns of 200,
 * and 660 gives exactly 3 of 220. The floor of 1 covers a width of 0, where the caller would
 * otherwise divide by zero columns.
 */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / MAX_GRID_CELL_WIDTH));
}

/**
 * Stands in for the grid when there are no products, nothing is loading and no read failed. With
 * brand delivery on, it says the store will open later rather than that nothing is here.
 */
function EmptyNotice({ brandDelivery }: { brandDelivery: boolean }) {
  const translate = useTranslate();
  return (
    <View style={styles.empty} testID="home-empty-notice">
      {brandDelivery ? (
        <>
          <MaterialCommunityIcons name="store-clock-outline" size={180} color={appColors.grey} />
          <Text style={styles.weWillOpen}>{translate('WE_WILL_OPEN')}</Text>
          <Text style={styles.emptyText}>{translate('NOT_AVAILABLE_ATM')}</Text>
        </>
      ) : (
        <>
          <MaterialCommunityIcons name="package-variant" size={180} color={appColors.grey} />
          <Text style={styles.emptyText}>{translate('NOTHING_HERE')}</Text>
        </>
      )}
    </View>
  );
}

/** The HOME tab: the catalogue's sections above the paged grid of products. */
export function HomeView() {
  const categories = useStore(CategoryProvider);
  const settings = useStore(SettingProvider);
  const products = useStore(ProductProvider);
  const brands = useStore(BrandProvider);
  const deals = useStore(DealProvider);
  const sliders = useStore(SliderProvider);
  const translate = useTranslate();
  const { width, height } = useWindowDimensions();
  // Read from the context rather than through useNavigation, which throws outside a navigator;
  // here the value is simply undefined and the leave guard below is skipped.
  const navigation = useContext(NavigationContext);

  const list = useRef<FlatList<Product>>(null);
  const [askDob, setAskDob] = useState(false);
  // A ref beside the state because the beforeRemove listener needs the value at the moment of the
  // event, not the one from the render that registered it.
  const leavingBlocked = useRef(false);
  const [isGotoTopButtonAvailable, setGotoTopButtonAvailable] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [banner, setBanner] = useState<{ success: boolean } | null>(null);
  // Cancel functions of refresh runs whose banner has not expired yet, kept so that unmounting can
  // stop them.
  const refreshRuns = useRef(new Set<() => void>());

  useEffect(() => {
    // The fetches start first because their result is handed to the birth date check, with null
    // turned into undefined.
    const settingsFetch = startHomeFetches();
    let mounted = true;
    // The zero delay moves the check out of the effect into a later task. Clearing the timer stops
    // a check that has not begun; the mounted flag covers one already waiting on its promise.
    const timer = setTimeout(() => {
      void shouldAskForDob(settingsFetch ?? undefined).then((ask) => {
        if (mounted && ask) setAskDob(true);
      });
    }, 0);
    const runs = refreshRuns.current;
    return () => {
      mounted = false;
      clearTimeout(timer);
      for (const cancel of runs) cancel();
      runs.clear();
    };
  }, []);

  // While the birth date is asked for, the back key and the browser's back stay on this screen.
  useEffect(() => {
    // Set before the early return, so the flag also drops to false when the dialog closes. The
    // returned unsubscribe function serves as the effect's cleanup.
    leavingBlocked.current = askDob;
    if (!askDob || !navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leavingBlocked.current) event.preventDefault();
    });
  }, [askDob, navigation]);

  const onDobSaved = useCallback(() => {
    // The ref must be cleared before navigating: setAskDob only takes effect on a later render, so
    // the listener is still attached when backToRoot runs and would cancel the removal of this
    // screen.
    leavingBlocked.current = false;
    setAskDob(false);
    Nav.backToRoot();
  }, []);

  // Runs on scroll events, about every 16 ms at most. With content 2000 high in a view of 800 the
  // largest offset is 1200, so the next page is requested once the offset passes 900. Setting the
  // button flag to the value it already has causes no further work, so no check is needed here.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = scrollMetrics(event.nativeEvent);
    const store = readStore(ProductProvider);
    // After a failed page the list's RETRY asks again, not every scroll event.
    if (store.moreFailure === null && shouldLoadNextPage(metrics, store.nextPageUrl, store.isGettingMore)) void store.getMoreItems();
    setGotoTopButtonAvailable(metrics.offset > GO_TO_TOP_OFFSET);
  }, []);

  const goToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // Serves both the pull gesture and the retry buttons of the failure notices, except the one for
  // a failed further page, which calls getMoreItems directly.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Reads the pull does not redo by itself are asked again when they failed.
    if (readStore(ProductProvider).topViewedFailure !== null) void readStore(ProductProvider).fetchAndSetTopViewedProducts();
    if (readStore(DealProvider).failure !== null) void readStore(DealProvider).fetchAndSetItems();
    // Declared ahead of the call because onBannerExpired refers to it; the no-op gives it a
    // callable value until runHomeRefresh returns the real cancel function.
    let cancel: () => void = () => undefined;
    cancel = runHomeRefresh(
      {
        // Passed as functions, not started reads, so runHomeRefresh controls when each one begins.
        settings: () => readStore(SettingProvider).fetchAndSetSettingItems(),
        brands: () => readStore(BrandProvider).fetchAndSetItems(),
        products: () => readStore(ProductProvider).fetchAndSetItems(),
        categories: () => readStore(CategoryProvider).fetchAndSetItems(),
      },
      {
        onCompleted: (success) => {
          // The spinner stops on failure as well as success; the flag only picks the banner's
          // text.
          setRefreshing(false);
          setBanner({ success });
        },
        onBannerExpired: () => {
          setBanner(null);
          refreshRuns.current.delete(cancel);
        },
      },
    );
    refreshRuns.current.add(cancel);
  }, []);

  // FlatList does not allow numColumns to change while mounted, so the list's key includes this
  // count and rotating into a different count mounts a new list. Cells divide the width evenly:
  // 1000 gives 5 columns of 200.
  const columns = gridColumns(width);
  const cellWidth = width / columns;
  const renderCell = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductGridCell product={item} width={cellWidth} testID="home-grid-cell" />,
    [cellWidth],
  );

  const brandDelivery = settings.isBrandDeliveryAvailable;
  // Checked in order, so products already held win: a reload or failed read keeps the grid on
  // screen instead of replacing it. In that case the products failure moves to the header through
  // sectionFailure. When there is no grid and another section failed too, the header shows that
  // notice and the list body stays blank, so only one retry appears.
  const area =
    products.items.length > 0 ? 'grid' : products.isScreenLoading ? 'loading' : products.itemsFailure !== null ? 'failed' : 'empty';
  // A section whose read failed says so (the grid's own failure shows in its place instead).
  const sectionFailure =
    categories.failure ??
    products.topViewedFailure ??
    brands.failure ??
    (settings.isDealsAvailable ? deals.failure : null) ??
    (area === 'grid' ? products.itemsFailure : null);
  // Passed as an element so the sections scroll away with the grid. Most sections are left out
  // while they have nothing to show, and the failure notice is hidden during a refresh. The slider
  // takes three quarters of the shorter screen side, so a 400 by 800 window gives a height of 300
  // in either orientation.
  const header = (
    <View>
      {sectionFailure !== null && !refreshing ? <ReadFailedNotice failure={sectionFailure} onRetry={onRefresh} /> : null}
      {isSliderAvailableForMobile(sliders.items) ? (
        <HomePageSlider width={width} height={0.75 * Math.min(width, height)} />
      ) : null}
      {settings.isDealsAvailable && deals.items.length > 0 && !deals.isScreenLoading ? <HomePageDealsView /> : null}
      {products.todayProducts.length > 0 ? <TodayProductsView /> : null}
      {!categories.isScreenLoading ? <HomeCategoriesView /> : null}
      {products.topViewedProducts.length > 0 ? <TopViewedProductsView /> : null}
      {isBrandSectionShown(brandDelivery, brands.items.length) ? <HomeBrandsView /> : null}
      <View style={styles.heading}>
        {products.items.length > 0 ? (
          <SectionTitle style={styles.headingText}>{translate('PRODUCTS_4_U').toUpperCase()}</SectionTitle>
        ) : null}
      </View>
      <View style={styles.divider}>
        <Divider />
      </View>
    </View>
  );

  // Height of the strip below the list. It opens to 4 while a further page loads and closes to 0
  // after, with the bar itself unmounted as soon as loading ends.
  const progressHeight = useAnimatedTo(products.isGettingMore ? 4 : 0, 250);
  // The button stays mounted and slides between its parked offset and the bottom edge.
  const goToTopBottom = useAnimatedTo(isGotoTopButtonAvailable ? 0 : GO_TO_TOP_HIDDEN, 600, Easing.inOut(Easing.ease));

  return (
    <View style={styles.root} testID="home-view">
      {/* Mounted only while shown: a collapsed banner would still be read out. */}
      {banner !== null ? (
        <Banner visible actions={[{ label: translate('CLOSE'), onPress: () => setBanner(null) }]} testID="home-refresh-banner">
          {banner.success ? translate('SUCCESS') : `${translate('OOPS')} ${translate('ERROR_OCCURRED_TRY_AGAIN')}`}
        </Banner>
      ) : null}
      <FlatList
        focusable
        role="region"
        aria-label={translate('HOME')}
        key={`grid-${columns}`}
        ref={list}
        testID="home-scroll"
        data={area === 'grid' ? products.items : NO_PRODUCTS}
        numColumns={columns}
        keyExtractor={productKey}
        renderItem={renderCell}
        ListHeaderComponent={header}
        ListFooterComponent={
          area === 'grid' && products.moreFailure !== null ? (
            <ReadFailedNotice failure={products.moreFailure} onRetry={() => void readStore(ProductProvider).getMoreItems()} busy={products.isGettingMore} />
          ) : undefined
        }
        ListEmptyComponent={
          area === 'loading' ? (
            <View style={[styles.loading, { height: 0.75 * height }]} testID="home-products-loading">
              <LoadingIndicator color={appColors.primary} size="large" />
            </View>
          ) : area === 'failed' && products.itemsFailure !== null ? (
            sectionFailure === null ? <ReadFailedNotice failure={products.itemsFailure} onRetry={onRefresh} busy={refreshing} /> : <View />
          ) : (
            <EmptyNotice brandDelivery={brandDelivery} />
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[appColors.primary]} />}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
      />
      <Animated.View style={[styles.progress, { height: progressHeight }]}>
        {products.isGettingMore ? <ProgressBar indeterminate color={appColors.primary} testID="home-more-progress" accessibilityLabel={translate('LOADING')} /> : null}
      </Animated.View>
      <Animated.View style={[styles.goToTop, { bottom: goToTopBottom }]} pointerEvents="box-none" testID="home-go-to-top-dock">
        <Pressable
          style={styles.goToTopButton}
          onPress={goToTop}
          accessibilityRole="button"
          accessibilityLabel="Go to top"
          testID="home-go-to-top"
        >
          <MaterialCommunityIcons name="format-vertical-align-top" size={24} color={appColors.primary} />
        </Pressable>
      </Animated.View>
      {askDob ? <DobDialog onSaved={onDobSaved} /> : null}
    </View>
  );
}

/**
 * The progress strip clips its content so the bar cannot spill out while the height animates. The
 * go-to-top dock is positioned absolutely and takes no room from the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  heading: { marginTop: 28, marginLeft: 16 },
  headingText: { fontSize: 20 },
  divider: { height: 16, justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  empty: { height: 360, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  weWillOpen: { fontSize: 24, color: appColors.green, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 20, textAlign: 'center' },
  progress: { overflow: 'hidden' },
  goToTop: { position: 'absolute', right: 8 },
  goToTopButton: {
    padding: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    marginBottom: 8,
  },
});
