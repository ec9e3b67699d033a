/*
 * Shows the store's categories as a list that loads further pages by itself, either as flat tiles
 * or as groups that open onto their sub-categories. Scrolling to the end and a page too short to
 * fill the view both lead to the same page request, which a ref keeps to one at a time. A failed
 * first read is reported above the list and a failed later page below it, each with its own retry.
 * A tap on a category or sub-category goes to useFilterChoice, which fetches its products and
 * closes the route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { FilterType } from '../../config/enums';
import type { Category } from '../../models/category';
import { CategoryProvider } from '../../providers/category-provider';
import { readStore, useStore } from '../../core/store-registry';
import { imageLink } from '../../components/product-card-image';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { fitsInView, isScrolledToEnd, scrollMetrics } from '../home-page/scroll-paging';
import { FilterTileImage } from './filter-tile-image';
import { FilterLoadingOverlay, useFilterChoice } from './use-filter-choice';

/** The categories of the store; on the filter page each with its sub-categories. */
export function CategoryFilterView({ hideSubCategories }: { hideSubCategories: boolean }) {
  const categories = useStore(CategoryProvider);
  const { loading, choose } = useFilterChoice();
  // The ref is the lock and the state below only drives the footer's busy look. A state value
  // would change at the next render, too late to stop a scroll event and a layout event that
  // arrive together.
  const gettingMore = useRef(false);
  const [isGettingMoreItems, setGettingMoreItems] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Keeps a page that arrives after unmount, for instance after a switch to another tab, from
      // setting state here.
      shown.current = false;
    },
    [],
  );

  // Asks for the next page unless a request is already running. It does not look at nextPageUrl or
  // moreFailure: the scroll and fill paths check those first, while the footer's RETRY calls it
  // directly, which is how a failed page can be asked for again.
  const getMoreCategories = useCallback(() => {
    if (gettingMore.current) return;
    gettingMore.current = true;
    setGettingMoreItems(true);
    void readStore(CategoryProvider)
      .getMoreItems()
      .finally(() => {
        // Freed in finally, so a rejected request also releases the lock; otherwise no further
        // page could be requested while this view is mounted.
        gettingMore.current = false;
        if (shown.current) setGettingMoreItems(false);
      });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read at event time, so the handler sees the current next link and failure without being
      // rebuilt whenever the store changes.
      const store = readStore(CategoryProvider);
      // After a failed page the list's RETRY asks again, not every scroll event.
      if (!isScrolledToEnd(scrollMetrics(event.nativeEvent)) || store.nextPageUrl == null || store.moreFailure !== null) return;
      getMoreCategories();
    },
    [getMoreCategories],
  );
  // Measured sizes of the list and its content, to page on when a page does not fill the view.
  const sizes = useRef({ content: 0, view: 0 });
  // A list shorter than its view cannot scroll, so onScroll alone would never reach the next page.
  // This runs after either measurement changes, and the same two store checks as in onScroll stop
  // it at the last page or after a failure.
  const fillView = useCallback(() => {
    const store = readStore(CategoryProvider);
    if (fitsInView(sizes.current.content, sizes.current.view) && store.nextPageUrl != null && store.moreFailure === null) {
      getMoreCategories();
    }
  }, [getMoreCategories]);
  const retryFirstPage = usePendingPress(useCallback(() => readStore(CategoryProvider).fetchAndSetItems(), []));

  // One row that chooses the category itself. It serves as the whole entry in the flat list and as
  // the first row inside a group, because pressing a group's header only opens or closes it. A
  // category without an id is still shown, but a tap on it does nothing; an id of 0 would count as
  // present.
  const tile = (category: Category) => (
    <List.Item
      title={category.name ?? ''}
      titleStyle={styles.name}
      left={() => (
        <FilterTileImage uri={imageLink(Constants.storageUrl, category.image_sm ?? category.image)} />
      )}
      onPress={() => category.id != null && choose({ filterType: FilterType.category, id: category.id, name: category.name })}
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      style={styles.tile}
      testID="category-filter-tile"
    />
  );

  // The list is rendered even when it is empty, so the failure notice in its header still has a
  // place to appear.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="category-filter-list"
        data={categories.items}
        keyExtractor={(category, index) => (category.id != null ? `c${category.id}` : `i${index}`)}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => {
          sizes.current.view = event.nativeEvent.layout.height;
          fillView();
        }}
        onContentSizeChange={(_width, height) => {
          // The height grows when a page is added, so the check repeats and can go on to another
          // page if the view is still not full.
          sizes.current.content = height;
          fillView();
        }}
        ListHeaderComponent={
          categories.failure !== null ? (
            <ReadFailedNotice failure={categories.failure} onRetry={retryFirstPage.onPress} busy={retryFirstPage.busy} />
          ) : undefined
        }
        ListFooterComponent={
          categories.moreFailure !== null ? (
            <ReadFailedNotice failure={categories.moreFailure} onRetry={getMoreCategories} busy={isGettingMoreItems} />
          ) : undefined
        }
        renderItem={({ item }) =>
          !hideSubCategories && (item.categories?.length ?? 0) > 0 ? (
            <List.Accordion
              title={item.name ?? ''}
              titleStyle={styles.name}
              left={() => <FilterTileImage uri={imageLink(Constants.storageUrl, item.image_sm ?? item.image)} />}
              accessibilityLabel={item.name ?? ''}
              testID="category-filter-group"
            >
              {tile(item)}
              {(item.categories ?? []).map((sub, index) => (
                <List.Item
                  key={sub.id ?? index}
                  title={sub.name ?? ''}
                  titleStyle={styles.subName}
                  onPress={() =>
                    sub.id != null && choose({ filterType: FilterType.subcategory, id: sub.id, name: sub.name })
                  }
                  accessibilityRole="button"
                  accessibilityLabel={sub.name ?? ''}
                  style={styles.sub}
                  testID="subcategory-filter-tile"
                />
              ))}
            </List.Accordion>
          ) : (
            tile(item)
          )
        }
      />
      <FilterLoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  tile: { paddingLeft: 16 },
  name: { fontSize: 16 },
  sub: { paddingLeft: 100, paddingRight: 16 },
  subName: { fontSize: 14 },
});
