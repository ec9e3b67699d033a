/*
 * Draws the horizontal category strip, loads further pages as it is scrolled and opens the filter
 * page for a chosen category. Rows come from the CategoryProvider store, or from the copy kept on
 * the device until the store has some. Scrolling to the end and the RETRY button both go through
 * getMoreCategories, which lets one request run at a time. Two refs, shared by the callbacks,
 * record a running request and an unmounted strip.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { placeHolderAsset } from '../../components/place-holder-image';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { Constants } from '../../config/constants';
import { CategoryView, FilterType } from '../../config/enums';
import { useTranslate } from '../../localization/use-translate';
import type { Category } from '../../models/category';
import { Nav } from '../../navigation/navigator';
import { CategoryProvider } from '../../providers/category-provider';
import { readStore, useStore } from '../../core/store-registry';
import { logger } from '../../core/logger';
import { chosenFilterId } from './filter-result';
import { isScrolledToEnd, scrollMetrics } from './scroll-paging';
import { SectionTitle } from './section-title';
import { useAnimatedTo } from './use-animated-to';
import { LoadingIndicator } from '../../components/loading-indicator';
import { errorText } from '../../network/error-text';

export const CATEGORY_CARD_SIZE = 70;
/**
 * The item style, getItemLayout and the footer widths all build on this number. The list trusts
 * getItemLayout without measuring, so item 3 has to start at exactly 300; padding belongs inside
 * this width, not around it.
 */
const ITEM_WIDTH = 100;
const STRIP_HEIGHT = 178;

const categoryRadius = (view: CategoryView): number => (view === CategoryView.circle ? 100 : 4);

/** The image of a category: the small one when it has it. */
export function categoryImagePath(category: Category): string | null {
  return category.image_sm ?? category.image ?? null;
}

function openCategory(category: Category): void {
  Nav.push('filter-page', { filterType: FilterType.category, category });
}

const CategoryItem = memo(function CategoryItem({ category }: { category: Category }) {
  // Lasts as long as the item is mounted. After a load error both the source and the testID switch
  // to the placeholder.
  const [failed, setFailed] = useState(false);
  const path = categoryImagePath(category);
  const radius = categoryRadius(Constants.categoryView);
  const circle = Constants.categoryView === CategoryView.circle;
  return (
    <Pressable style={styles.item} onPress={() => openCategory(category)} testID="home-category" accessibilityRole="button">
      <View style={[styles.frame, circle ? styles.ring : styles.box]}>
        <Image
          testID={path == null || failed ? 'category-placeholder' : 'category-image'}
          accessibilityLabel={category.name ?? ''}
          source={path == null || failed ? placeHolderAsset : { uri: `${Constants.storageUrl}/${path}` }}
          placeholder={placeHolderAsset}
          contentFit="cover"
          recyclingKey={path ?? undefined}
          onError={() => setFailed(true)}
          style={[styles.image, { borderRadius: radius }]}
        />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {(category.name ?? '').toUpperCase()}
      </Text>
    </Pressable>
  );
});

/**
 * Defined outside the component, as is the key function, so the list gets the same function on
 * each render and need not redraw its rows for that reason.
 */
const renderCategory: ListRenderItem<Category> = ({ item }) => <CategoryItem category={item} />;
/**
 * The prefixes keep ids and positions apart: a category with id 2 is "c2", and one without an id
 * in position 2 is "i2".
 */
const categoryKey = (category: Category, index: number): string => (category.id != null ? `c${category.id}` : `i${index}`);

function MoreSpinner({ visible }: { visible: boolean }) {
  // The footer's width is animated between 0 and one item's width, so the strip makes room for the
  // spinner and closes up again when it goes.
  const width = useAnimatedTo(visible ? ITEM_WIDTH : 0, 250);
  return (
    <Animated.View style={[styles.more, { width }]}>
      {visible ? <LoadingIndicator testID="categories-more-spinner" /> : null}
    </Animated.View>
  );
}

/** The category strip of the home; it shows the device's copy while the store is empty. */
export const HomeCategoriesView = memo(function HomeCategoriesView() {
  const store = useStore(CategoryProvider);
  const translate = useTranslate();
  const [localCategories, setLocalCategories] = useState<Category[]>([]);
  const [isGettingMoreItems, setGettingMoreItems] = useState(false);
  // Doubles the state above on purpose. A ref changes at once, while the state is seen only after
  // the next render, and several scroll events can arrive before that. The ref guards against a
  // second request; the state drives the spinner and the busy flag.
  const gettingMore = useRef(false);
  const disposed = useRef(false);

  useEffect(() => {
    // The cleanup below also runs when the store changes, not only on unmount. Without this reset
    // the flag would stay true and later answers would be ignored.
    disposed.current = false;
    // The device's copy may arrive after the strip has gone or the store has been replaced, hence
    // the test before it is kept.
    void store.getLocalCategories().then((cached) => {
      if (!disposed.current) setLocalCategories(cached);
    });
    return () => {
      disposed.current = true;
    };
  }, [store]);

  const getMoreCategories = useCallback(() => {
    if (gettingMore.current) return;
    gettingMore.current = true;
    setGettingMoreItems(true);
    // A rejection is logged and goes no further, and `finally` runs on success and failure alike,
    // so a failed page cannot leave the guard locked and block RETRY.
    store
      .getMoreItems()
      .catch((error: unknown) => logger.error(`more categories failed: ${errorText(error)}`))
      .finally(() => {
        gettingMore.current = false;
        // The ref above is cleared in any case, but the state is touched only while the strip is
        // still there.
        if (!disposed.current) setGettingMoreItems(false);
      });
  }, [store]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const atEnd = isScrolledToEnd(scrollMetrics(event.nativeEvent, true));
      // Read from the store at the time of the event, so the handler sees the current next page
      // and failure without being rebuilt when they change. A null nextPageUrl means there is
      // nothing further to ask for.
      const categories = readStore(CategoryProvider);
      // After a failed page the strip's RETRY asks again, not every scroll event.
      if (atEnd && categories.nextPageUrl != null && categories.moreFailure === null) getMoreCategories();
    },
    [getMoreCategories],
  );

  // Waits for the full list page to close. Without a valid category id, or with an id the store
  // does not know, nothing opens.
  const seeAll = useCallback(async () => {
    const result = await Nav.pushForResult('/category-filter');
    const id = chosenFilterId(result, FilterType.category);
    if (id === null) return;
    const category = readStore(CategoryProvider).findCategoryById(id);
    if (category) openCategory(category);
  }, []);

  // The store wins as soon as it holds a single category; the two lists are not merged. The
  // failure notice in the footer also requires store items, so it does not appear beside the
  // device's copy.
  const shown = store.items.length > 0 ? store.items : localCategories;
  return (
    <View style={styles.band} testID="home-categories">
      <View style={styles.header}>
        <SectionTitle style={styles.title}>{translate('CATEGORIES').toUpperCase()}</SectionTitle>
        <Button mode="text" onPress={seeAll} accessibilityLabel={`${translate('SEE_ALL')}, ${translate('CATEGORIES')}`} testID="categories-see-all">
          {translate('SEE_ALL').toUpperCase()}
        </Button>
      </View>
      <Divider />
      <FlatList
        focusable
        role="region"
        aria-label={translate('CATEGORIES')}
        testID="home-categories-list"
        data={shown}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={categoryKey}
        renderItem={renderCategory}
        getItemLayout={(_data, index) => ({ length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={5}
        windowSize={5}
        ListFooterComponent={
          store.items.length > 0 && store.moreFailure !== null ? (
            <View style={styles.moreFailed}>
              <ReadFailedNotice failure={store.moreFailure} onRetry={getMoreCategories} busy={isGettingMoreItems} />
            </View>
          ) : (
            <MoreSpinner visible={isGettingMoreItems} />
          )
        }
      />
    </View>
  );
});

/**
 * The band has a fixed height, so the header and the items, with names of up to two lines, have to
 * fit within STRIP_HEIGHT.
 */
const styles = StyleSheet.create({
  band: { height: STRIP_HEIGHT, backgroundColor: 'rgba(33, 150, 243, 0.078)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { flexShrink: 1, fontSize: 18 },
  item: { width: ITEM_WIDTH, alignItems: 'center', paddingTop: 8, paddingHorizontal: 4 },
  frame: { width: CATEGORY_CARD_SIZE, height: CATEGORY_CARD_SIZE, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  ring: { borderRadius: 100, borderWidth: 1.5, borderColor: '#E0E0E0', overflow: 'hidden' },
  box: { borderRadius: 4, borderWidth: 1, borderColor: '#E0E0E0', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  name: { fontSize: 11, textAlign: 'center', marginTop: 4 },
  moreFailed: { width: 2 * ITEM_WIDTH, justifyContent: 'center' },
  more: { height: 100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
