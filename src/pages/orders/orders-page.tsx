/*
 * Draws the order history from OrderProvider and reads it again on request. One read is scheduled
 * when the page mounts; a pull, or a retry after a failure, goes through runOrdersRefresh, which
 * paces it. Both kinds report success or failure here, while the orders themselves reach the
 * screen through the store. The body is picked in a fixed order: spinner, list, failed notice,
 * empty picture. Leaving the page cancels the refresh timers and makes a late first read change
 * nothing here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { Banner } from 'react-native-paper';

import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { OrderItemCard } from '../../components/order-item-card';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { useTranslate } from '../../localization/use-translate';
import type { Order } from '../../models/order';
import { OrderProvider } from '../../providers/order-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { PageAppBar } from '../small/page-app-bar';
import { runOrdersRefresh } from './orders-refresh';

/**
 * An order without an id is keyed by its place in the list, so the third one gets "order-2".
 */
const orderKey = (order: Order, index: number) => order.id ?? `order-${index}`;
const renderOrder: ListRenderItem<Order> = ({ item }) => <OrderItemCard order={item} />;

/** The signed-in customer's orders, read each time the page opens and on a pull down. */
export function OrdersPage() {
  const orders = useStore(OrderProvider);
  const translate = useTranslate();
  // Until the first read ends the page shows the spinner, never "no orders".
  const [firstReadDone, setFirstReadDone] = useState(false);
  // Matters just when the list is empty, because stored orders are shown ahead of the failure
  // notice.
  const [lastReadFailed, setLastReadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [banner, setBanner] = useState<{ success: boolean } | null>(null);
  // Cancels of the refreshes whose banner time has not run out; a ref, because changing the set
  // need not redraw the page.
  const refreshRuns = useRef(new Set<() => void>());

  useEffect(() => {
    let mounted = true;
    // The cleanup can stop a read that has not begun; once it has begun, the mounted flag discards
    // its outcome.
    const timer = setTimeout(() => {
      void readStore(OrderProvider)
        .fetchAndSetItems()
        .then((success) => {
          if (!mounted) return;
          setLastReadFailed(!success);
          setFirstReadDone(true);
        });
    }, 0);
    // The ref's set is never replaced, so the cleanup also reaches cancels added after this line
    // ran.
    const runs = refreshRuns.current;
    return () => {
      mounted = false;
      clearTimeout(timer);
      for (const cancel of runs) cancel();
      runs.clear();
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // onBannerExpired needs the cancel that runOrdersRefresh is still to return. The timers fire
    // after that return, so by then the variable holds the real function and the delete finds it
    // in the set.
    let cancel: () => void = () => undefined;
    cancel = runOrdersRefresh(() => readStore(OrderProvider).fetchAndSetItems(), {
      // With a 500 ms read the indicator spins for 1000 + 500 + 900 = 2400 ms before this runs.
      onCompleted: (success) => {
        setRefreshing(false);
        setLastReadFailed(!success);
        setBanner({ success });
      },
      onBannerExpired: () => {
        setBanner(null);
        refreshRuns.current.delete(cancel);
      },
    });
    refreshRuns.current.add(cancel);
  }, []);

  let body;
  // Orders already in the store also wait behind the spinner until the first read ends.
  if (orders.isScreenLoading || !firstReadDone) {
    body = (
      <View style={styles.centre} testID="orders-loading">
        <ActivityIndicator color={appColors.primary} size="large" />
      </View>
    );
  } else if (orders.items.length > 0) {
    body = (
      <FlatList
        data={orders.items}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        ListFooterComponent={<View style={styles.end} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[appColors.primary]} />}
        testID="orders-list"
      />
    );
  } else if (lastReadFailed) {
    // A failed read is not "no orders": it says so and offers another read.
    body = (
      <View style={styles.centre}>
        <ReadFailedNotice failure={orders.failure ?? { kind: 'unreadable' }} onRetry={onRefresh} busy={refreshing} />
      </View>
    );
  } else {
    body = <EmptyItemsImageView image="assets/no-orders.png" message={translate('NO_ORDERS_MSG')} />;
  }

  return (
    <View style={styles.page} testID="orders-page">
      <PageAppBar title={translate('ORDER_HISTORY')} />
      {/* A closed banner is left out, so screen readers do not read it. */}
      {banner ? (
        <Banner
          visible
          actions={[{ label: translate('CLOSE'), onPress: () => setBanner(null) }]}
          style={styles.banner}
          testID="orders-refresh-banner"
        >
          {banner.success ? translate('SUCCESS') : `${translate('OOPS')} ${translate('ERROR_OCCURRED_TRY_AGAIN')}`}
        </Banner>
      ) : null}
      {body}
    </View>
  );
}

OrdersPage.routeName = '/orders' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { height: 20 },
  // The raised banner's tint would leave CLOSE, in the primary colour, under 4.5:1.
  banner: { backgroundColor: appColors.background },
});
