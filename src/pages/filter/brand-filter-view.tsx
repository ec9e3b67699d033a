/*
 * Lists the brands held in the store and turns a tap on one into a filter choice. Rendering goes
 * through useStore, while the retry looks the store up again when pressed. A tap hands the brand's
 * id and name to useFilterChoice, which fetches the first page of products and closes the route
 * with it. Until then the loading overlay is drawn after the list, so it lies on top.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { FilterType } from '../../config/enums';
import { imageLink } from '../../components/product-card-image';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { BrandProvider } from '../../providers/brand-provider';
import { readStore, useStore } from '../../core/store-registry';
import { FilterTileImage } from './filter-tile-image';
import { FilterLoadingOverlay, NothingHere, useFilterChoice } from './use-filter-choice';

/** The brands (each an outlet), with their addresses; a failed read says so above the brands kept. */
export function BrandFilterView() {
  const store = useStore(BrandProvider);
  const brands = store.items;
  const { loading, choose } = useFilterChoice();
  // The empty dependency list is enough because the store is looked up inside the callback, so no
  // value from an earlier render is captured.
  const retry = usePendingPress(useCallback(() => readStore(BrandProvider).fetchAndSetItems(), []));
  const notice =
    store.failure !== null ? <ReadFailedNotice failure={store.failure} onRetry={retry.onPress} busy={retry.busy} /> : null;
  // With no brands kept, a failed read shows its notice in place of the empty text. This early
  // return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (brands.length === 0) return notice ?? <NothingHere />;
  return (
    <View style={styles.fill}>
      {notice}
      <FlatList
        data={brands}
        keyExtractor={(brand, index) => (brand.id != null ? `b${brand.id}` : `i${index}`)}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // Only the shown title is upper-cased: Galle reads GALLE here, while choose still gets
          // Galle.
          const name = (item.name ?? '').toUpperCase();
          const address = item.address?.address ?? null;
          return (
            <List.Item
              title={name}
              titleStyle={styles.name}
              description={address ?? undefined}
              descriptionStyle={styles.address}
              left={() => <FilterTileImage uri={imageLink(Constants.storageUrl, item.image)} />}
              onPress={() => item.id != null && choose({ filterType: FilterType.brand, id: item.id, name: item.name })}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID="brand-filter-tile"
            />
          );
        }}
      />
      <FilterLoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  name: { fontSize: 16 },
  address: { fontSize: 14 },
});
