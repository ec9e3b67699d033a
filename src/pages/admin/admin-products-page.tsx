/*
 * Lists the products of the shared product store in a table that scrolls both ways, with a switch
 * per row for availability. One column list sets the headings, the cell widths and the width of
 * the whole table. Flipping a switch calls the store and then opens a dialog with the outcome; the
 * row itself shows what the product in the store says. On mount the page lowers the loading flag
 * that the dashboard raised and reads the products if there are none yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AutoSizeText } from '../../components/auto-size-text';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { placeHolderAsset } from '../../components/place-holder-image';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import type { Product } from '../../models/product';
import { AdminProductProvider } from '../../providers/admin-product-provider';
import { appUiPort } from '../../core/app-ui-port';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { PageAppBar } from '../small/page-app-bar';
import { StaffOnly } from './staff-only';

/**
 * Used by both the row style and `rowLayout`. The two must agree, because the list places rows by
 * the calculated height and not by measuring them.
 */
export const PRODUCT_ROW_HEIGHT = 66;
/**
 * The position in this list is the column number used by the cells, so moving or inserting an
 * entry means changing the `width(n)` and `column` numbers in ProductRow as well. `as const` keeps
 * each entry a name and width pair.
 */
const COLUMNS = [
  ['Image', 72],
  ['Variants', 72],
  ['Available', 84],
  ['Title', 166],
  ['SKU', 116],
  ['Brand', 116],
  ['Category', 116],
] as const;
/**
 * Adds up to 742, more than a phone in portrait usually has, hence the horizontal scroll around
 * the list.
 */
const TABLE_WIDTH = COLUMNS.reduce((sum, [, width]) => sum + width, 0);
/**
 * Gives heading and data cells the same width for the same index: `width(3)` is `{ width: 166 }`,
 * the Title column.
 */
const width = (index: number) => ({ width: COLUMNS[index][1] });

/** Switches a product on or off and says how it went; the switch follows the re-read list. */
async function switchAvailability(productId: number, on: boolean): Promise<void> {
  // The store takes 1 or 0 rather than a boolean, matching the `available === 1` test in the row.
  const changed = await readStore(AdminProductProvider).changeAvailability(productId, on ? 1 : 0);
  if (changed) await appUiPort.dialogs.getHintdDialogBox();
  else await appUiPort.dialogs.getFailedDialogBox('Oops..!', 'Someting went wrong', false);
}

/**
 * The row height is fixed, so long text is cut after three lines with an ellipsis instead of
 * making the row grow.
 */
function DataCell({ text, column }: { text: string; column: number }) {
  return (
    <View style={[styles.cell, width(column)]}>
      <Text style={styles.cellText} numberOfLines={3} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * `memo` compares the product by reference, so a row is drawn again only when it receives a
 * different object. A product changed in place would not be noticed here.
 */
const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  const path = Utils.productImage(product);
  // Without a usable address the row shows an icon labelled "no image" in place of the picture.
  const uri = Utils.imageUrl(path);
  const title = product.title ?? '';
  return (
    <View style={styles.row} accessibilityRole="none" testID="admin-product-row">
      <View style={[styles.cell, width(0)]}>
        {uri ? (
          <Image source={{ uri }} placeholder={placeHolderAsset} transition={300} style={styles.image} accessibilityLabel={title} />
        ) : (
          <View accessibilityRole="image" accessibilityLabel={`${title}: no image`}>
            <MaterialCommunityIcons name="image-off" size={28} color="#E0E0E0" />
          </View>
        )}
      </View>
      <View style={[styles.cell, width(1)]}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(product.variants?.length ?? 0)}</Text>
        </View>
      </View>
      <View style={[styles.cell, width(2)]}>
        <Switch
          value={product.available === 1}
          onValueChange={(on) => {
            // The change is addressed by id, so for a product without one the switch does nothing.
            if (product.id != null) void switchAvailability(product.id, on);
          }}
          accessibilityLabel={`Available: ${title}`}
          color={appColors.primary}
        />
      </View>
      <DataCell text={title} column={3} />
      <DataCell text={product.sku ?? ''} column={4} />
      <DataCell text={product.brand?.name ?? '-'} column={5} />
      <DataCell text={product.category?.name ?? ''} column={6} />
    </View>
  );
});

/**
 * This and the two helpers below sit at module level so that their identity stays the same between
 * renders; new functions on each render would make the list do needless work.
 */
const renderProduct: ListRenderItem<Product> = ({ item }) => <ProductRow product={item} />;
/**
 * Product 16 gets the key "16". A product without an id falls back to its position, and the prefix
 * keeps that key apart from numeric ids.
 */
const productKey = (product: Product, index: number) => String(product.id ?? `row-${index}`);
/**
 * Lets the list work out positions without measuring rows: index 3 gives a length of 66 and an
 * offset of 198.
 */
const rowLayout = (_data: ArrayLike<Product> | null | undefined, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: PRODUCT_ROW_HEIGHT * index,
  index,
});

function ProductTable() {
  const store = useStore(AdminProductProvider);

  useEffect(() => {
    // Lowers the overlay the dashboard's Products tile raised.
    const timer = setTimeout(() => {
      // The store is read when the timer fires, so the emptiness check sees the list as it is then
      // and not as it was at render.
      const products = readStore(AdminProductProvider);
      products.setScreenLoading(false);
      // Opened by its web address, not through the dashboard: the list is read here.
      if (products.products.length === 0) void products.fetchAndSetItems();
    }, 0);
    // If the page goes away before the timer fires, no read is started for it.
    return () => clearTimeout(timer);
  }, []);

  // The list treats this function as a component type. A new function on each render would count
  // as a different component and remount the header, so it is kept with `useCallback`.
  const header = useCallback(
    () => (
      <View style={[styles.row, styles.headRow]}>
        {COLUMNS.map(([name], index) => (
          <View key={name} style={[styles.cell, width(index)]}>
            {/* Shrinks to fit the column rather than break inside the word. */}
            <View accessibilityRole="header">
              <AutoSizeText text={name} style={styles.heading} minFontSize={10} maxLines={1} overflow="visible" />
            </View>
          </View>
        ))}
      </View>
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <PageAppBar title="All Products" />
      {store.failure !== null ? (
        <ReadFailedNotice failure={store.failure} onRetry={() => void readStore(AdminProductProvider).fetchAndSetItems()} />
      ) : null}
      <ScrollView horizontal contentContainerStyle={styles.table}>
        <FlatList
          style={styles.list}
          data={store.products}
          renderItem={renderProduct}
          keyExtractor={productKey}
          getItemLayout={rowLayout}
          ListHeaderComponent={header}
          stickyHeaderIndices={[0]}
          initialNumToRender={14}
          maxToRenderPerBatch={10}
          windowSize={5}
          testID="admin-products-table"
        />
      </ScrollView>
      <CenterLoadingScreen isLoading={store.isScreenLoading} />
    </View>
  );
}

/** The staff product table with each product's availability switch. */
export function AdminProductsPage() {
  // ProductTable's mount effect, and with it any first read, runs only once StaffOnly renders its
  // children.
  return (
    <StaffOnly>
      <ProductTable />
    </StaffOnly>
  );
}

// The dashboard's Products tile pushes this same string, so the two have to change together.
AdminProductsPage.routeName = '/admin-products-page' as const;

/**
 * `headRow` is applied after `row`, so its height of 48 replaces the 66 of the data rows. The list
 * gets the full table width, which keeps the columns from being squeezed on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  table: { flexGrow: 1 },
  list: { width: TABLE_WIDTH },
  row: { flexDirection: 'row', height: PRODUCT_ROW_HEIGHT, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
  headRow: { height: 48, backgroundColor: appColors.background },
  cell: { paddingHorizontal: 8, justifyContent: 'center' },
  heading: { color: '#000000', fontWeight: 'bold', fontSize: 14 },
  cellText: { color: '#616161' },
  image: { height: 48, width: 48 },
  badge: { width: 36, height: 20, borderRadius: 12, backgroundColor: appColors.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
