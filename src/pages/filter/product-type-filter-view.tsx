/*
 * Lists the product types kept by the product store and turns a tap on one into a filter choice.
 * It uses the store's product type list and that list's own failure field. As in the brand list,
 * the hook from use-filter-choice does the fetching and closing, and this view only supplies the
 * id and name and shows the overlay.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { FilterType } from '../../config/enums';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { ProductProvider } from '../../providers/product-provider';
import { readStore, useStore } from '../../core/store-registry';
import { Utils } from '../../utils/utils';
import { FilterTileImage } from './filter-tile-image';
import { FilterLoadingOverlay, NothingHere, useFilterChoice } from './use-filter-choice';

/** The product types; a failed read says so above the types kept. */
export function ProductTypeFilterView() {
  const store = useStore(ProductProvider);
  const types = store.productTypes;
  const { loading, choose } = useFilterChoice();
  // Repeats only the product type read, with the store looked up when the button is pressed.
  const retry = usePendingPress(useCallback(() => readStore(ProductProvider).fetchAndSetProductTypes(), []));
  const notice =
    store.productTypesFailure !== null ? (
      <ReadFailedNotice failure={store.productTypesFailure} onRetry={retry.onPress} busy={retry.busy} />
    ) : null;
  // The notice wins over the empty text, so a failed read is not passed off as an empty list. When
  // types are kept from before, both the notice and the list are shown.
  if (types.length === 0) return notice ?? <NothingHere />;
  // A type without an id still gets a row, keyed by its position, but tapping it starts no choice.
  return (
    <View style={styles.fill}>
      {notice}
      <FlatList
        data={types}
        keyExtractor={(type, index) => (type.id != null ? `t${type.id}` : `i${index}`)}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <List.Item
            title={item.name ?? ''}
            titleStyle={styles.name}
            left={() => <FilterTileImage uri={Utils.imageUrl(item.image)} />}
            onPress={() => item.id != null && choose({ filterType: FilterType.type, id: item.id, name: item.name })}
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            testID="type-filter-tile"
          />
        )}
      />
      <FilterLoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  name: { fontSize: 16 },
});
