import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../localization/use-translate';
import { Nav, prefetchScreens } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { AddressProvider } from '../../providers/address-provider';
import { AppDataProvider } from '../../providers/app-data-provider';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { whenIdle } from '../../utils/when-idle';
import { FavouriteView } from './favourite-view';
import { HomeAppBar } from './home-app-bar';
import { changeDeliveryAddress, startHomeScaffold } from './home-address-flow';
import { HomeBottomBar } from './home-bottom-bar';
import { AccountTabView, CartTabView, prefetchHomeTabs } from './home-tab-views';
import { HOME_TABS } from './home-tabs';
import { HomeView } from './home-view';
import { checkForUpdateRequirement } from './update-check';
import { UpdateNotice } from './update-notice';

/** The body of a tab; only the selected one is mounted, so each visit starts afresh. */
function TabBody({ index }: { index: number }) {
  switch (HOME_TABS[index]?.titleKey) {
    case 'HOME':
      return <HomeView />;
    case 'FAVOURITE':
      return <FavouriteView />;
    case 'CART':
      return <CartTabView />;
    case 'ACCOUNT':
      return <AccountTabView />;
    default:
      return <View style={styles.fill} testID="home-tab-body-empty" />;
  }
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Whether this screen has been in front at least once. A home under a page opened by
 * its link (the root screen below "/home-page") waits with its tab body until it is
 * shown, rather than fetching and laying out everything behind the page in front.
 */
function useShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return undefined;
    const unsubscribe = navigation.addListener('focus', () => setShown(true));
    // Focused between the render and this effect: the focus event has already gone by.
    if (navigation.isFocused()) queueMicrotask(() => setShown(true));
    return unsubscribe;
  }, [navigation, shown]);
  return shown;
}

/** Screens one tap away from the home, whose code is fetched once the home is idle. */
const NEXT_SCREENS: readonly RouteName[] = ['/product-details', 'filter-page', '/pick-address', '/checkout'];

/** The signed-in customer's main screen: four tabs, the search button and the update notice. */
export function HomePage() {
  const appData = useStore(AppDataProvider);
  const cart = useStore(CartProvider);
  const addresses = useStore(AddressProvider);
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  const [updateRequired, setUpdateRequired] = useState(false);
  const keyboardShown = useKeyboardShown();
  const shownOnce = useShownOnce();

  useEffect(() => {
    let mounted = true;
    // After the first frame, so the screen is up before any page is pushed over it.
    const timer = setTimeout(() => void startHomeScaffold(appUiPort, () => mounted), 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!shownOnce) return undefined;
    return whenIdle(() => {
      void prefetchHomeTabs();
      void prefetchScreens(NEXT_SCREENS);
    });
  }, [shownOnce]);

  // Re-checked whenever the screen's stores change; the notice changes only with the outcome.
  const versions = [appData, cart, addresses, settings].map((store) => store.notifierVersion).join(':');
  useEffect(() => {
    void checkForUpdateRequirement(setUpdateRequired);
  }, [versions]);

  const index = appData.bottomNavigationBarIndex;
  // A cart change shows its busy state on the control that started it; the home stays usable.
  const blocked = updateRequired;
  const showAddressBar = HOME_TABS[index]?.titleKey === 'HOME' && settings.availabilityOf('features.brand_delivery');

  return (
    <View style={styles.fill} testID="home-page">
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        {showAddressBar ? (
          <HomeAppBar showChange={!updateRequired} onChange={() => changeDeliveryAddress(appUiPort)} />
        ) : null}
        <View style={styles.fill}>
          {shownOnce ? <TabBody key={index} index={index} /> : null}
          {updateRequired ? <UpdateNotice /> : null}
        </View>
      </SafeAreaView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottom}>
        <HomeBottomBar disabled={blocked} />
        {keyboardShown ? null : (
          <View style={styles.searchDock} pointerEvents="box-none">
            <Pressable
              style={styles.search}
              disabled={blocked}
              onPress={() => Nav.push('filter-page')}
              accessibilityRole="button"
              accessibilityLabel={translate('SEARCH_AND_FILTER')}
              aria-disabled={blocked}
              testID="home-search-button"
            >
              <MaterialCommunityIcons name="magnify" size={28} color="#FFFFFF" />
            </Pressable>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { backgroundColor: appColors.background },
  searchDock: { position: 'absolute', top: -28, left: 0, right: 0, alignItems: 'center' },
  search: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: appColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
HomePage.routeName = '/home-page' as const;
