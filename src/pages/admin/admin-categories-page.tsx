/*
 * Lists the categories of `AdminCategoryProvider` for staff, each followed by indented rows for
 * its sub-categories. The store owns the list and the read failure; opening the page starts a read
 * only when the store is empty. `StaffOnly` stands around the list component, so the store is used
 * only where that guard renders its child.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { PlaceHolderImage } from '../../components/place-holder-image';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import type { Category } from '../../models/category';
import { AdminCategoryProvider } from '../../providers/admin-category-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { PageAppBar } from '../small/page-app-bar';
import { StaffOnly } from './staff-only';

/**
 * The small image is preferred and the full one is the fallback for null or undefined. After a
 * load error the placeholder stays for as long as this component is mounted, because `failed` is
 * not set back.
 */
function CategoryImage({ category }: { category: Category }) {
  const path = category.image_sm ?? category.image;
  const [failed, setFailed] = useState(false);
  const uri = Utils.imageUrl(path);
  return (
    <View style={styles.image}>
      {uri && !failed ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} accessibilityLabel={category.name ?? ''} />
      ) : (
        <PlaceHolderImage />
      )}
    </View>
  );
}

/**
 * `memo` compares the `category` reference, so a category changed in place would not be redrawn
 * when the list renders again; a new object is needed. Sub-category rows repeat the parent's image
 * and name and add their own name below. A null sub-category still gets a row, with an index key
 * and an empty second line.
 */
const CategoryEntry = memo(function CategoryEntry({ category }: { category: Category }) {
  const name = category.name ?? '';
  return (
    <View testID="admin-category">
      <View style={styles.row}>
        <CategoryImage category={category} />
        <Text style={styles.title}>{name}</Text>
      </View>
      {(category.categories ?? []).map((sub, index) => (
        <View key={sub?.id ?? `sub-${index}`} style={[styles.row, styles.subRow]}>
          <CategoryImage category={category} />
          <View>
            <Text style={styles.title}>{name}</Text>
            <Text style={styles.subtitle}>{sub?.name ?? ''}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const renderCategory: ListRenderItem<Category> = ({ item }) => <CategoryEntry category={item} />;
/**
 * Without an id the position serves as key: the third such entry in a row from the start is
 * `category-2`.
 */
const categoryKey = (category: Category, index: number) => String(category.id ?? `category-${index}`);

function CategoryList() {
  const store = useStore(AdminCategoryProvider);

  useEffect(() => {
    // Opened by its web address, not through the dashboard: the list is read here.
    const categories = readStore(AdminCategoryProvider);
    // A list that is already loaded is kept as it is; an empty one is read again each time the
    // page mounts.
    if (categories.categories.length === 0) void categories.fetchAndSetItems();
  }, []);
  // The failure notice stands above the list and does not replace it, so categories read earlier
  // remain visible.
  return (
    <View style={styles.page}>
      <PageAppBar title="Categories" />
      {store.failure !== null ? (
        <ReadFailedNotice failure={store.failure} onRetry={() => void readStore(AdminCategoryProvider).fetchAndSetItems()} />
      ) : null}
      <FlatList data={store.categories} renderItem={renderCategory} keyExtractor={categoryKey} focusable testID="admin-categories-list" />
    </View>
  );
}

/** The staff category list, each category with its sub-categories under it. */
export function AdminCategoriesPage() {
  // The hooks sit in the child and not here; in this component they would run before the guard has
  // decided.
  return (
    <StaffOnly>
      <CategoryList />
    </StaffOnly>
  );
}

AdminCategoriesPage.routeName = '/admin-categories-page' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  subRow: { paddingLeft: 48 },
  image: { width: 48, height: 48, overflow: 'hidden' },
  title: { fontSize: 16, color: '#000000' },
  subtitle: { fontSize: 14, color: '#616161' },
});
