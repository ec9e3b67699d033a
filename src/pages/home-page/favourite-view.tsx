/*
 * Shows the favourite products as a scrolling list, or one of three centred states in its place: a
 * spinner, a failed read or an empty message. Mounting starts a fetch in the FavouriteProvider
 * store, and each render picks its branch from that store's loading flag, item count and failure.
 * The order of the checks matters: loading comes first, then a failure with nothing to show, then
 * plain emptiness, and the list is what remains.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ProductListCard } from '../../components/product-list-card';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { Constants } from '../../config/constants';
import { useTranslate } from '../../localization/use-translate';
import type { Product } from '../../models/product';
import { AppDataProvider } from '../../providers/app-data-provider';
import { FavouriteProvider } from '../../providers/favourite-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { LoadingIndicator } from '../../components/loading-indicator';
import { productKey } from '../../components/product-key';

const renderCard: ListRenderItem<Product> = ({ item }) => (
  <ProductListCard product={item} imageBaseUrl={Constants.storageUrl} />
);

/** The FAVOURITE tab: the favourite products, loaded afresh on every visit to the tab. */
export function FavouriteView() {
  const favourites = useStore(FavouriteProvider);
  useStore(AppDataProvider);
  const translate = useTranslate();

  // The empty dependency list means one fetch per mount. The promise is dropped with `void`, so
  // the outcome reaches the screen through the store's fields and not through this effect.
  useEffect(() => {
    void readStore(FavouriteProvider).fetchAndSetItems();
  }, []);
  const retry = usePendingPress(useCallback(() => readStore(FavouriteProvider).fetchAndSetItems(), []));
  // A favourite whose product could not be read is still one: the tab says so, never "no favourites".
  const notice =
    favourites.failure !== null ? <ReadFailedNotice failure={favourites.failure} onRetry={retry.onPress} busy={retry.busy} /> : null;

  if (favourites.isScreenLoading) {
    return (
      <View style={styles.centre} testID="favourites-loading">
        <LoadingIndicator color={appColors.primary} size="large" />
      </View>
    );
  }
  // Has to stand before the plain size check, which would also match here and show the empty
  // message after a failed read. When there are items as well as a failure, neither check matches
  // and the notice becomes the list's header.
  if (favourites.favouriteItems.size === 0 && notice !== null) {
    return <View style={styles.centre}>{notice}</View>;
  }
  if (favourites.favouriteItems.size === 0) {
    return (
      <View style={styles.centre} testID="favourites-empty">
        <View style={styles.imageArea}>
          <MaterialCommunityIcons name="heart-off-outline" size={160} color={appColors.grey} />
        </View>
        <Text style={styles.message}>{translate('FAVOURITE_EMPTY_MSG')}</Text>
        <Button
          mode="contained"
          buttonColor={appColors.green}
          textColor="#FFFFFF"
          onPress={() => readStore(AppDataProvider).changeBottomNavigationBarIndex(0)}
          testID="continue-shopping"
        >
          {translate('CONTINUE_SHOPPING')}
        </Button>
        <View style={styles.gap} />
      </View>
    );
  }
  // Emptiness was judged by favouriteItems, but the rows come from favouriteProducts. A favourite
  // without a product there therefore still leads to this list and not to the empty message.
  return (
    <FlatList
      focusable
      role="region"
      aria-label={translate('FAVOURITE')}
      testID="favourites-list"
      data={favourites.favouriteProducts}
      keyExtractor={productKey}
      renderItem={renderCard}
      ListHeaderComponent={notice ?? undefined}
      contentContainerStyle={styles.list}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imageArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 22, textAlign: 'center', margin: 20 },
  gap: { height: 46 },
  list: { paddingBottom: 36 },
});
