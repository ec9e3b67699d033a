import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AccountRoot } from '../pages/account/account-root';
import { HomePage } from '../pages/home-page/home-page';
import { LanguageSettingPage } from '../pages/language/language-setting';
import { SliderPageView } from '../pages/language/slider-page-view';
import { Root } from '../pages/root/root';
import { AppDeactivatePage } from '../pages/small/app-deactivate-page';
import { ContactUsPage } from '../pages/small/contact-us-page';
import { PrivacyPolicyPage } from '../pages/small/privacy-policy-page';
import { PushNotificationPage } from '../pages/small/push-notification-page';
import { TopViewedProductsPage } from '../pages/top-products/top-viewed-products-page';
import type { RouteName } from './routes';

/** A screen off the first road: its code is fetched when it first opens (its own web chunk). */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** The screens that have landed, by route name. Routes missing here are logged no-ops. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/': Root,
  '/user-account': AccountRoot,
  '/language-setting': LanguageSettingPage,
  '/slider-view': SliderPageView,
  'deactivate-page': AppDeactivatePage,
  'privacy-policy': PrivacyPolicyPage,
  '/notifications': PushNotificationPage,
  '/contact-us': ContactUsPage,
  '/home-page': HomePage,
  '/top-products': TopViewedProductsPage,
  '/google-map-alt': lazyScreen(async () => (await import('../pages/address/google-map-page-alt')).GoogleMapPageAlt),
  '/addresses': lazyScreen(async () => (await import('../pages/address/address-page')).AddressPage),
  '/address-create': lazyScreen(async () => (await import('../pages/address/address-create-page')).AddressCreatePage),
  '/pick-address': lazyScreen(async () => (await import('../pages/address/pick-address-page')).PickAddressPage),
};
