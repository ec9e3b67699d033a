/*
 * Lists the deal store's items as cards under an app bar, with the cart's loading overlay on top.
 * The page starts no read of its own except through the retry button of the failure notice.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { useTranslate } from '../../localization/use-translate';
import { CartProvider } from '../../providers/cart-provider';
import { DealProvider } from '../../providers/deal-provider';
import { readStore, useStore } from '../../core/store-registry';
import { PageAppBar } from '../small/page-app-bar';
import { DealListCard } from './deal-list-card';

/** Every current deal, one card each; a failed read says so above the deals kept. */
export function DealsPage() {
  const deals = useStore(DealProvider);
  const cart = useStore(CartProvider);
  const t = useTranslate();
  // One stable function for all renders; the pending state it yields marks the notice busy.
  const retry = usePendingPress(useCallback(() => readStore(DealProvider).fetchAndSetItems(), []));
  // The notice is the list's header, so it scrolls along with the cards. A deal without an id is
  // keyed by its position, such as i3.
  return (
    <View style={styles.page} testID="deals-page">
      <PageAppBar title={t('DEALS')} />
      <View style={styles.page}>
        <FlatList
          data={deals.items}
          keyExtractor={(deal, index) => deal.id ?? `i${index}`}
          renderItem={({ item }) => <DealListCard deal={item} />}
          ListHeaderComponent={
            deals.failure !== null ? <ReadFailedNotice failure={deals.failure} onRetry={retry.onPress} busy={retry.busy} /> : undefined
          }
        />
        <CenterLoadingScreen isLoading={cart.isScreenLoading} />
      </View>
    </View>
  );
}

// Nav.push in the home strip uses this exact string, capital P included.
DealsPage.routeName = '/deals-Page' as const;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
