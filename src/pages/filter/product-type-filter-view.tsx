import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { FilterType } from '../../config/enums';
import { ProductProvider } from '../../providers/product-provider';
import { readStore } from '../../core/store-registry';
import { Utils } from '../../utils/utils';
import { FilterTileImage } from './filter-tile-image';
import { FilterLoadingOverlay, NothingHere, useFilterChoice } from './use-filter-choice';

/** The product types. */
export function ProductTypeFilterView() {
  const types = readStore(ProductProvider).productTypes;
  const { loading, choose } = useFilterChoice();
  if (types.length === 0) return <NothingHere />;
  return (
    <View style={styles.fill}>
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
