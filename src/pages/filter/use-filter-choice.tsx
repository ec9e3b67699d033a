/*
 * Connects the filter lists to navigation, the product API and the snack bar, and holds the
 * overlay and empty notice they share. A tap runs chooseFilter with a port built here, whose
 * callbacks consult one ref that tells whether the route is still open. That ref goes false as
 * soon as the route starts to leave or the list unmounts, so late replies are dropped.
 */
import { NavigationContext, useRoute } from '@react-navigation/native';
import { valueOrNull } from '../../network/failure';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localization/i18n';
import { Nav } from '../../navigation/navigator';
import { appUiPort } from '../../core/app-ui-port';
import { FilterApi } from '../../service/filter-api-service';
import { appColors } from '../../theme/theme';
import { type FilterChoice, chooseFilter } from './filter-choice';

/**
 * A list's choice: its first page is fetched under the overlay, then the page that holds
 * the list (its own route, by key) closes with it. A reply after back closes nothing.
 */
export function useFilterChoice(): { loading: boolean; choose: (choice: FilterChoice) => void } {
  const route = useRoute();
  const navigation = useContext(NavigationContext);
  const [loading, setLoading] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup below turns it false, and the effect runs anew if the
    // navigation object changes.
    open.current = true;
    // This event comes before the screen is removed, so a reply that arrives while the page is on
    // its way out is already ignored.
    const unsubscribe = navigation?.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      open.current = false;
      unsubscribe?.();
    };
  }, [navigation]);
  const choose = useCallback(
    (choice: FilterChoice) => {
      if (loading) return;
      // The promise can be left unawaited because chooseFilter catches a failed fetch itself.
      void chooseFilter(choice, {
        // A null from here takes chooseFilter down its no-reply path: loading ends and the snack
        // bar appears.
        fetch: async (query) => valueOrNull(await FilterApi.getFilteredProductsWithQuery(query)),
        setLoading: (value) => open.current && setLoading(value),
        isOpen: () => open.current,
        // Closing by key targets the route that holds this list, whichever route is on top by
        // then.
        close: (result) => Nav.closeRoute(route.key, result),
        showFailure: () => appUiPort.showSnackBar(`${translate('OOPS')} ${translate('ERROR_OCCURRED_TRY_AGAIN')}`),
      });
    },
    [loading, route.key],
  );
  return { loading, choose };
}

/** The white layer over a list while its choice loads. */
export function FilterLoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="filter-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator color={appColors.primary} />
      <Text style={styles.text}>{`${translate('PLEASE_WAIT')}..!`}</Text>
    </View>
  );
}

/** An empty list's grey notice. */
export function NothingHere() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{`( ${translate('NOTHING_HERE')}! )`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, marginTop: 8, color: '#212121' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: appColors.inactive, fontSize: 16 },
});
