/*
 * Puts the category, brand and product type lists behind tabs and mounts only the selected one. On
 * each render the sizes and failures of the three stores go through remainingTabs, which drops
 * tabs with too little to choose from. The result is kept in state, so tabs can only be removed
 * while the page lives. Closing with a result is left to the list inside the tab.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FilterType } from '../../config/enums';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { BrandProvider } from '../../providers/brand-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { ProductProvider } from '../../providers/product-provider';
import { useStore } from '../../core/store-registry';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { BrandFilterView } from './brand-filter-view';
import { CategoryFilterView } from './category-filter-view';
import { ALL_FILTER_TABS, type FilterTab, remainingTabs } from './filter-choice';
import { ProductTypeFilterView } from './product-type-filter-view';

/**
 * The default branch stands for the product types, as ALL_FILTER_TABS holds no subcategory tab.
 */
function TabView({ tab }: { tab: FilterTab }) {
  switch (tab.filterType) {
    case FilterType.category:
      return <CategoryFilterView hideSubCategories={false} />;
    case FilterType.brand:
      return <BrandFilterView />;
    default:
      return <ProductTypeFilterView />;
  }
}

/** Categories with their sub-categories, brands and types in tabs; a choice closes the page with its results. */
export function FilterPage() {
  const brands = useStore(BrandProvider);
  const categories = useStore(CategoryProvider);
  const products = useStore(ProductProvider);
  const t = useTranslate();
  // One tab list for the page's life: a tab removed once stays removed.
  const [kept, setKept] = useState<readonly FilterTab[]>(ALL_FILTER_TABS);
  // Rebuilt on each render from the stores' current failures. A list named here keeps its tab even
  // when empty, so the user can reach the notice and its retry.
  const failed = new Set<FilterType>();
  if (categories.failure !== null) failed.add(FilterType.category);
  if (brands.failure !== null) failed.add(FilterType.brand);
  if (products.productTypesFailure !== null) failed.add(FilterType.type);
  const tabs = remainingTabs(kept, {
    categories: categories.items.length,
    brands: brands.items.length,
    types: products.productTypes.length,
    failed,
  });
  // Setting state during render is allowed by React for the component's own state, and it renders
  // again at once. The reference check ends the loop: when nothing is dropped, remainingTabs
  // returns the array it was given. With sizes 8, 1 and 5 the first pass drops brands, and the
  // second gets the two-tab array back unchanged.
  if (tabs !== kept) setKept(tabs);
  const [selected, setSelected] = useState(0);
  // Keeps the position inside a list that may have shrunk. With position 2 selected and two tabs
  // left, min(2, 1) gives 1. With no tabs left it gives 0, and the lookup below yields undefined,
  // so no list is drawn.
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  const shown = tabs[index];

  // Switching tabs unmounts the old list, and the cleanup in its useFilterChoice marks it closed.
  // A choice still loading there then no longer closes the page when its reply comes.
  return (
    <View style={styles.page} testID="filter-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} accessibilityLabel={t('BACK')} /> : null}
        <Appbar.Content title={t('FILTERS')} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.titleKey}
            style={[styles.tab, i === index && styles.tabSelected]}
            onPress={() => setSelected(i)}
            accessibilityRole="tab"
            aria-selected={i === index}
            testID={`filter-tab-${tab.filterType}`}
          >
            <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{t(tab.titleKey)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.page} accessibilityRole="none">
        {shown ? <TabView key={shown.titleKey} tab={shown} /> : null}
      </View>
    </View>
  );
}

FilterPage.routeName = '/filter' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: appColors.appBar },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0', minHeight: 48 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 3, borderBottomColor: appColors.primary },
  tabText: { fontSize: 15, color: '#616161' },
  tabTextSelected: { color: appColors.primary, fontWeight: 'bold' },
});
