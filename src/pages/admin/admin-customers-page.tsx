/*
 * Shows either all customers or the results of a search, with the same list component for both.
 * `AdminSearchProvider.isSearching` is the switch: it selects the rows, the failure, the retry
 * action and whether the field chips appear. Text typed in the search bar is held by a controller,
 * and the chosen field says under which name it is sent. Scrolling to the end loads further pages
 * for searches only. The route argument supplies the title and whether tiles are for browsing
 * only.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, ProgressBar } from 'react-native-paper';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { SearchBar } from '../../components/search-bar';
import { TextEditingController } from '../../core/text-editing-controller';
import { useTranslate } from '../../localization/use-translate';
import type { Customer } from '../../models/user';
import { Nav } from '../../navigation/navigator';
import { useRouteArg } from '../../navigation/use-route-arg';
import { AdminSearchProvider } from '../../providers/admin-search-provider';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { CustomerListTile } from './customer-list-tile';
import { StaffOnly } from './staff-only';

/**
 * Each name is used as chip text, as React key and as the key of the search query, so a changed
 * name also changes what is sent to the store. `SearchField` is derived from the list and grows
 * with it.
 */
const SEARCH_FIELDS = ['name', 'mobile', 'email'] as const;
type SearchField = (typeof SEARCH_FIELDS)[number];

const PROGRESS_HEIGHT = 12;
const PROGRESS_MS = 300;

/** The bar under the list while more customers load; it shrinks away once they are in. */
function MoreCustomersProgress({ loading }: { loading: boolean }) {
  // Starts at the height that fits the first `loading` value, 12 or 0, so mounting shows no
  // movement.
  const [height] = useState(() => new Animated.Value(loading ? PROGRESS_HEIGHT : 0));
  // The bar stays drawn while the strip shrinks.
  const [drawn, setDrawn] = useState(loading);
  // Each change of `loading` runs one animation towards the new height, and the cleanup stops the
  // previous one first. The native driver is off because it cannot animate `height`.
  useEffect(() => {
    const animation = Animated.timing(height, { toValue: loading ? PROGRESS_HEIGHT : 0, duration: PROGRESS_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false. If loading starts again 100 ms into the
      // 300 ms shrink, the old callback leaves `drawn` alone and the bar stays; after a full
      // shrink `drawn` becomes false and the bar is removed.
      if (finished) setDrawn(loading);
    });
    return () => animation.stop();
  }, [height, loading]);
  return (
    <Animated.View style={[styles.progress, { height }]} testID="more-customers-progress" aria-hidden={!loading}>
      {loading || drawn ? <ProgressBar indeterminate color={appColors.primary} style={styles.progressBar} accessibilityLabel="Loading more customers" /> : null}
    </Animated.View>
  );
}

/**
 * Falls back to the position for a customer without an id, so such rows still get distinct keys.
 */
const customerKey = (customer: Customer, index: number) => String(customer.id ?? `customer-${index}`);

function CustomerList({ browseOnly, title }: { browseOnly: boolean; title: string }) {
  const translate = useTranslate();
  const admin = useStore(AdministratorProvider);
  const search = useStore(AdminSearchProvider);
  // One controller for the life of the screen, so the typed text survives renders and
  // `searchCustomer` keeps its identity.
  const controller = useMemo(() => new TextEditingController(), []);
  const [field, setField] = useState<SearchField>('name');
  // Mirrors `field` for `searchCustomer`, which can then read the latest choice without being
  // rebuilt for each one.
  const fieldRef = useRef(field);

  const searchCustomer = useCallback(
    (pagination = false) => {
      // The paging branch passes no text or field, since the store continues its own query. A new
      // search sends one pair: with `mobile` chosen and `077` typed, the query is `{ mobile: '077'
      // }`.
      const store = readStore(AdminSearchProvider);
      if (pagination) {
        void store.getMoreCustomerWithQuery();
        return;
      }
      void store.searchCustomerWithQuery({ [fieldRef.current]: controller.text });
    },
    [controller],
  );

  // The list can report its end several times, so a page is asked for only during a search, with a
  // next page known and none on its way. The loose comparison covers both null and undefined.
  // Reading the store here gives the values of this moment, not those of the last render.
  const onEndReached = useCallback(() => {
    const store = readStore(AdminSearchProvider);
    if (store.isSearching && store.nextPageUrl != null && !store.isGettingMoreCustomer) searchCustomer(true);
  }, [searchCustomer]);

  // Rebuilt only when `browseOnly` changes, so typing or loading does not hand the list a new row
  // renderer.
  const renderCustomer: ListRenderItem<Customer> = useCallback(
    ({ item }) => <CustomerListTile customer={item} browseOnly={browseOnly} />,
    [browseOnly],
  );

  // Rows and failure must come from the same source; mixed, a failed search would appear above the
  // full list as if that had failed.
  const list = search.isSearching ? search.results : admin.customers;
  const failure = search.isSearching ? search.failure : admin.failures.customers;
  const retry = () => {
    // Asks the store again at the press and repeats whichever read is then in force: the last
    // search or the full customer list.
    if (readStore(AdminSearchProvider).isSearching) void readStore(AdminSearchProvider).searchAgain();
    else void readStore(AdministratorProvider).fetchAndSetCustomers();
  };
  // Outside a search the list is drawn even when empty. In a search it needs results or a further
  // page on its way; otherwise the picture for no matches takes its place, unless there is a
  // failure, which must not look like an empty result.
  const showList = !search.isSearching || search.results.length > 0 || search.isGettingMoreCustomer;

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} /> : null}
        <Appbar.Content title={title} />
        {search.isSearching ? <Button onPress={() => readStore(AdminSearchProvider).clearCustomerSearch()}>Clear Search</Button> : null}
      </Appbar.Header>
      <View style={styles.searchBox}>
        <SearchBar controller={controller} hintText="Search for customer" onSearch={() => searchCustomer(false)} testID="customer-search" />
      </View>
      {search.isSearching ? (
        <View style={styles.chips} role="radiogroup" aria-label="Search by">
          {SEARCH_FIELDS.map((name) => {
            const selected = name === field;
            return (
              <Pressable
                key={name}
                role="radio"
                aria-checked={selected}
                style={[styles.chip, { backgroundColor: selected ? appColors.green : appColors.lightBlueGrey }]}
                onPress={() => {
                  // The state moves the highlight on the next render, while the ref makes the new
                  // field count for the search started in this same press. With the state alone,
                  // `searchCustomer` would still send the old field.
                  setField(name);
                  fieldRef.current = name;
                  // Switching the field repeats the search with the text already typed; with no
                  // text it changes only the choice.
                  if (controller.text.length > 0) searchCustomer(false);
                }}
              >
                {selected ? <Ionicons name="checkmark" size={18} color="#FFFFFF" aria-hidden /> : null}
                <Text style={styles.chipText}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.listArea}>
        {failure !== null && !search.isScreenLoading ? <ReadFailedNotice failure={failure} onRetry={retry} /> : null}
        {showList || failure !== null ? (
          <FlatList
            data={list}
            renderItem={renderCustomer}
            keyExtractor={customerKey}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.01}
            initialNumToRender={8}
            windowSize={7}
            testID="customer-list"
          />
        ) : (
          <View style={styles.empty}>
            <EmptyItemsImageView image="assets/no-items.png" message={translate('NO_MATCHING')} />
          </View>
        )}
        <CenterLoadingScreen isLoading={search.isScreenLoading} />
      </View>
      <MoreCustomersProgress loading={search.isGettingMoreCustomer} />
    </View>
  );
}

/**
 * Turns the route argument into plain props. It sits inside the guard, so the argument is read
 * only when the guard renders this component.
 */
function CustomersScreen() {
  const { browseOnly, title } = useRouteArg('admin-customers-page');
  return <CustomerList browseOnly={browseOnly} title={title} />;
}

/** The staff customer list: browse and search, or pick a customer and address to order for. */
export function AdminCustomersPage() {
  return (
    <StaffOnly>
      <CustomersScreen />
    </StaffOnly>
  );
}

AdminCustomersPage.routeName = 'admin-customers-page' as const;

/**
 * The bar keeps its full height of 12 while the strip around it shrinks; `overflow: 'hidden'` on
 * the strip cuts the bar off, where it would otherwise stick out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.appBar },
  searchBox: { height: 58, paddingHorizontal: 8, paddingBottom: 8, justifyContent: 'flex-end' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 32, borderRadius: 8, paddingHorizontal: 12 },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  listArea: { flex: 1 },
  empty: { flex: 1, padding: 20, paddingBottom: 56 },
  progress: { overflow: 'hidden' },
  progressBar: { height: PROGRESS_HEIGHT },
});
