/*
 * Draws the staff dashboard: tiles with the product, category and customer totals, each leading to
 * its own page. The totals and failures come from three shared stores. A timer set at mount asks
 * for the lists that are still empty, and the notice's retry makes the same request. The loading
 * overlay is a flag in the product store, raised here before the product table is pushed and
 * lowered again by that table. Customer signup is no route but a layer drawn over the dashboard,
 * held in local state together with its own back-button handling.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton, Surface } from 'react-native-paper';

import { AutoSizeText } from '../../components/auto-size-text';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import type { Failure } from '../../network/failure';
import { failureText } from '../../utils/failure-text';
import { Nav } from '../../navigation/navigator';
import { AdminCategoryProvider } from '../../providers/admin-category-provider';
import { AdminProductProvider } from '../../providers/admin-product-provider';
import { AdminSearchProvider } from '../../providers/admin-search-provider';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { SignupPage } from '../account/signup-page';
import { fetchEmptyStaffLists, staffLists } from './staff-lists';
import { StaffOnly } from './staff-only';

const HEADLINE = '#212121';

/** A tile's count, or that its read failed: a list that was not read is no "Total 0". */
function totalText(count: number, failure: Failure | null): string {
  // The failure text shows only when there is nothing to count. A failed read with 12 items still
  // held gives "Total 12", and an empty list without a failure gives "Total 0".
  return failure !== null && count === 0 ? failureText(failure) : `Total ${count}`;
}

interface TileProps {
  /**
   * Read out by screen readers and not drawn. Callers put the total in it, as in "Products, Total
   * 12", because this label stands in for the texts inside the button.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
  style: object;
  /** Beside the tappable area, so a button never sits inside the tile's button. */
  trailing?: ReactNode;
}

/**
 * The Pressable fills the row except for the space taken by `trailing`, which is its sibling. A
 * press on the trailing button therefore does not also fire the tile's `onPress`.
 */
function Tile({ label, onPress, children, style, trailing }: TileProps) {
  return (
    <Surface elevation={4} style={[styles.tile, style]}>
      <View style={styles.tileRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tileInside} android_ripple={{ color: '#0000001F' }}>
          {children}
        </Pressable>
        {trailing}
      </View>
    </Surface>
  );
}

function Dashboard() {
  const products = useStore(AdminProductProvider);
  const categories = useStore(AdminCategoryProvider);
  const admin = useStore(AdministratorProvider);
  // Drives both the signup layer and the effect that catches the hardware back button, so the two
  // start and end together.
  const [signingUp, setSigningUp] = useState(false);

  useEffect(() => {
    // After the first frame: only the lists still empty are fetched.
    const timer = setTimeout(() => {
      // The flag lives in the store and outlives this component. If it were still true from an
      // earlier visit, the overlay would cover a newly mounted dashboard.
      readStore(AdminProductProvider).setScreenLoading(false);
      fetchEmptyStaffLists(staffLists());
    }, 0);
    // Leaving before the timer fires cancels both the flag reset and the fetch.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Back presses are caught only while the signup layer is up. At other times the navigator
    // handles them as usual.
    if (!signingUp) return;
    // The layer is not a route, so without this handler the back button would act on the
    // dashboard's own route and not just close the signup.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setSigningUp(false);
      // Returning true marks the press as handled, which stops handlers registered earlier, the
      // navigator's among them, from running too.
      return true;
    });
    // Runs when `signingUp` changes and on unmount, so no handler stays behind to swallow later
    // back presses.
    return () => back.remove();
  }, [signingUp]);

  const openProducts = () => {
    // Raise the flag first and push in a later timer turn: this gives React a chance to draw the
    // overlay before the work of mounting the table begins. The table's own mount effect lowers
    // the flag.
    readStore(AdminProductProvider).setScreenLoading(true);
    setTimeout(() => Nav.push('/admin-products-page'), 0);
  };
  const openCustomers = () => {
    // The search state sits in a shared store, so it is cleared before the push. The customers
    // page then mounts after the reset and not with what an earlier search left there.
    readStore(AdminSearchProvider).clearCustomerSearch();
    Nav.push('admin-customers-page', { browseOnly: true, title: 'Customers' });
  };

  const productsTotal = totalText(products.products.length, products.failure);
  const categoriesTotal = totalText(categories.categories.length, categories.failure);
  const customersTotal = totalText(admin.customerCount, admin.failures.customers);
  // One notice serves all three reads and shows the first failure in the order products,
  // categories, customers. If categories and customers both failed, the categories failure is
  // shown, while each empty tile still shows its own text.
  const failure = products.failure ?? categories.failure ?? admin.failures.customers;

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated>
        {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} color={HEADLINE} /> : null}
        <Appbar.Content title="Dashboard" titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.grid}>
        {failure !== null ? <ReadFailedNotice failure={failure} onRetry={() => fetchEmptyStaffLists(staffLists())} /> : null}
        <View style={styles.row}>
          <Tile label={`Products, ${productsTotal}`} onPress={openProducts} style={styles.square}>
            <View style={[styles.circle, { backgroundColor: '#009688' }]}>
              <MaterialCommunityIcons name="basket" size={30} color="#FFFFFF" />
            </View>
            <TileTitle text="Products" />
            <Text style={styles.total}>{productsTotal}</Text>
          </Tile>
          <Tile label={`Categories, ${categoriesTotal}`} onPress={() => Nav.push('/admin-categories-page')} style={styles.square}>
            <View style={[styles.circle, { backgroundColor: '#FFC107' }]}>
              <MaterialCommunityIcons name="shape" size={30} color="#FFFFFF" />
            </View>
            <TileTitle text="Categories" />
            <Text style={styles.total}>{categoriesTotal}</Text>
          </Tile>
        </View>
        <Tile
          label={`Customers, ${customersTotal}`}
          onPress={openCustomers}
          style={styles.wide}
          trailing={
            <View style={styles.addBox}>
              <IconButton
                icon={({ size, color }) => <MaterialCommunityIcons name="account-multiple-plus" size={size} color={color} />}
                iconColor="#FFFFFF"
                size={30}
                accessibilityLabel="Create New Customer"
                onPress={() => setSigningUp(true)}
              />
            </View>
          }
        >
          <TileTitle text="Customers" />
          <Text style={styles.total}>{customersTotal}</Text>
        </Tile>
      </ScrollView>
      <CenterLoadingScreen isLoading={products.isScreenLoading} />
      {signingUp ? (
        // Over the dashboard, not a native modal, so the app's dialogs still show above it.
        <View style={styles.overlay} testID="admin-signup">
          <Appbar.Header style={styles.bar} elevated={false}>
            <Appbar.BackAction onPress={() => setSigningUp(false)} />
          </Appbar.Header>
          <SignupPage />
        </View>
      ) : null}
    </View>
  );
}

/** A tile's title: shrinks to fit its line rather than break inside a word. */
function TileTitle({ text }: { text: string }) {
  // The text starts at the 24 of `tileTitle` and may shrink to 14 to stay on its single line.
  return <AutoSizeText text={text} style={styles.tileTitle} minFontSize={14} maxLines={1} overflow="visible" />;
}

/** The staff dashboard: totals of the staff lists and the ways into them. */
export function AdminHomePage() {
  // The hooks and the fetch timer belong to Dashboard, a child of the gate, so they start only
  // once StaffOnly renders its children.
  return (
    <StaffOnly>
      <Dashboard />
    </StaffOnly>
  );
}

// `as const` keeps the literal type of the route name instead of widening it to string.
AdminHomePage.routeName = '/admin-home-page' as const;


/**
 * Heights and padding depend on each other. A square tile is 180 high with 24 of padding above and
 * below, leaving 132; the circle and its margin take 62, so 70 remain for title and total. The
 * wide tile keeps 64 of its 112.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.background, elevation: 2 },
  title: { fontSize: 30, fontWeight: 'bold', color: HEADLINE },
  grid: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: { borderRadius: 12, backgroundColor: '#FFFFFF', elevation: 14 },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 12, overflow: 'hidden' },
  tileInside: { flex: 1, alignSelf: 'stretch', padding: 24 },
  square: { flex: 1, height: 180 },
  wide: { height: 112 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  tileTitle: { fontSize: 24, fontWeight: 'bold', color: HEADLINE },
  total: { fontSize: 16, color: '#616161', marginTop: 4 },
  addBox: { backgroundColor: appColors.blue, borderRadius: 24, marginRight: 24 },
});
