/*
 * Lists the push notifications held by NotificationProvider and asks for a fresh list on each
 * visit. Rendering follows the subscribed store, while the first read and RETRY both go through
 * fetchAndSetItems. Rows already held stay on screen during a refresh, and a tap on one opens its
 * text in a dialog.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { usePendingPress } from '../../components/use-pending-press';
import { useTranslate } from '../../localization/use-translate';
import type { PushNotification } from '../../models/shop-config';
import { appUiPort } from '../../core/app-ui-port';
import { NotificationProvider } from '../../providers/notification-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { PageAppBar } from './page-app-bar';

function openNotification(notification: PushNotification): void {
  // A null body is passed on as it is, while a null title becomes undefined.
  void appUiPort.dialogs.getSimpleHintDialog(notification.body, { titleText: notification.title ?? undefined });
}

/**
 * The prefixes keep the two kinds of key apart: a notification with id 3 gets "id-3", and one
 * without an id at position 3 gets "index-3". Without them both would be "3" and clash in the
 * list.
 */
const keyOf = (notification: PushNotification, index: number): string =>
  notification.id == null ? `index-${index}` : `id-${notification.id}`;

/** The shop's push notifications as the store holds them; every visit asks for a fresh list. */
export function PushNotificationPage() {
  const store = useStore(NotificationProvider);
  const translate = useTranslate();

  // The read waits until the mount has finished. Closing the page before the timer fires cancels
  // it; a read that has already started runs on.
  useEffect(() => {
    const timer = setTimeout(() => void readStore(NotificationProvider).fetchAndSetItems(), 0);
    return () => clearTimeout(timer);
  }, []);

  // The empty dependency list is enough because the store is looked up at the press, not captured
  // from a render.
  const retry = usePendingPress(useCallback(() => readStore(NotificationProvider).fetchAndSetItems(), []));

  const notifications = store.notifications;
  // A failure from an earlier read is held back while a new one runs.
  const failure = store.isLoading ? null : store.failure;
  // The notice stands above the list, so a failed refresh shows it together with the older rows;
  // with no rows it replaces the empty view. The spinner needs loading and an empty list at once.
  // A row's spoken label skips missing parts: "Deal" and "Half price" give "Deal, Half price", and
  // a null title leaves just "Half price".
  return (
    <View style={styles.page} testID="notifications-page">
      <PageAppBar title={translate('NOTIFICATIONS')} />
      {failure !== null ? <ReadFailedNotice failure={failure} onRetry={retry.onPress} busy={retry.busy} /> : null}
      {store.isLoading && notifications.length === 0 ? (
        <View style={styles.loading} testID="notifications-loading">
          <ActivityIndicator color={appColors.primary} size="large" />
        </View>
      ) : notifications.length === 0 ? (
        failure !== null ? null : <EmptyItemsImageView image="assets/no-notifications.png" message={translate('NO_NOTI_MSG')} />
      ) : (
        <FlatList
          focusable
          role="region"
          aria-label={translate('NOTIFICATIONS')}
          data={notifications}
          keyExtractor={keyOf}
          ItemSeparatorComponent={() => <Divider style={styles.divider} />}
          renderItem={({ item, index }) => (
            <List.Item
              title={item.title ?? ''}
              description={item.body ?? ''}
              descriptionNumberOfLines={2}
              onPress={() => openNotification(item)}
              accessibilityRole="button"
              accessibilityLabel={[item.title, item.body].filter(Boolean).join(', ')}
              testID={`notification-row-${index}`}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { marginLeft: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
