import type { ComponentType } from 'react';

import { AccountRootScreen } from '../pages/account/account-root-screen';
import { HomePage } from '../pages/home-page/home-page';
import { LanguageSettingPage } from '../pages/language/language-setting';
import { SliderPageView } from '../pages/language/slider-page-view';
import { Root } from '../pages/root/root';
import { lazyScreen } from '../components/lazy-screen';
import type { RouteName } from './routes';

/**
 * The screens that have landed, by route name. Routes missing here are logged no-ops.
 * The first road (root, language, onboarding, home) is in the first bundle, sign-in is fetched
 * while the root reads the stored token; every
 * other screen is a `lazyScreen` entry, so its code loads when it is first opened.
 */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/': Root,
  '/user-account': AccountRootScreen,
  '/language-setting': LanguageSettingPage,
  '/slider-view': SliderPageView,
  '/home-page': HomePage,
  'deactivate-page': lazyScreen(() => import('../pages/small/app-deactivate-page'), 'AppDeactivatePage'),
  'privacy-policy': lazyScreen(() => import('../pages/small/privacy-policy-page'), 'PrivacyPolicyPage'),
  '/notifications': lazyScreen(() => import('../pages/small/push-notification-page'), 'PushNotificationPage'),
  '/contact-us': lazyScreen(() => import('../pages/small/contact-us-page'), 'ContactUsPage'),
  '/top-products': lazyScreen(() => import('../pages/top-products/top-viewed-products-page'), 'TopViewedProductsPage'),
  'mobile-validate-page': lazyScreen(() => import('../pages/account/mobile-no-validate-page'), 'MobileNoValidatePage'),
  '/otp': lazyScreen(() => import('../pages/account/otp-page'), 'Otp'),
  'complete-registration': lazyScreen(() => import('../pages/account/complete-registration-page'), 'CompleteRegistrationPage'),
  '/profile-update': lazyScreen(() => import('../pages/account/profile-update-page'), 'ProfileUpdatePage'),
  '/product-details': lazyScreen(() => import('../pages/product-details/product-details-page'), 'ProductDetailsPage'),
  'filter-page': lazyScreen(() => import('../pages/search/search-and-filter-page'), 'SearchAndFilterPage'),
  '/filter': lazyScreen(() => import('../pages/filter/filter-page'), 'FilterPage'),
  '/category-filter': lazyScreen(() => import('../pages/filter/category-filter-page'), 'CategoryFilterPage'),
  '/brand-filter': lazyScreen(() => import('../pages/filter/brand-filter-page'), 'BrandFilterPage'),
  '/deals-Page': lazyScreen(() => import('../pages/deals/deals-page'), 'DealsPage'),
  '/deal-details': lazyScreen(() => import('../pages/deals/deal-details-page'), 'DealDetailsPage'),
  '/checkout': lazyScreen(() => import('../pages/checkout/checkout-page'), 'CheckoutPage'),
  '/google-map-alt': lazyScreen(() => import('../pages/address/google-map-page-alt'), 'GoogleMapPageAlt'),
  '/addresses': lazyScreen(() => import('../pages/address/address-page'), 'AddressPage'),
  '/address-create': lazyScreen(() => import('../pages/address/address-create-page'), 'AddressCreatePage'),
  '/pick-address': lazyScreen(() => import('../pages/address/pick-address-page'), 'PickAddressPage'),
  '/orders': lazyScreen(() => import('../pages/orders/orders-page'), 'OrdersPage'),
  '/tracking': lazyScreen(() => import('../pages/tracking/tracking-page'), 'TrackingPage'),
  '/review': lazyScreen(() => import('../pages/review/customer-review-page'), 'CustomerReviewPage'),
  '/admin-home-page': lazyScreen(() => import('../pages/admin/admin-home-page'), 'AdminHomePage'),
  '/admin-products-page': lazyScreen(() => import('../pages/admin/admin-products-page'), 'AdminProductsPage'),
  '/admin-categories-page': lazyScreen(() => import('../pages/admin/admin-categories-page'), 'AdminCategoriesPage'),
  'admin-checkout-page': lazyScreen(() => import('../pages/admin/admin-checkout-page'), 'AdminCheckoutPage'),
  'admin-customers-page': lazyScreen(() => import('../pages/admin/admin-customers-page'), 'AdminCustomersPage'),
  'admin-product-page': lazyScreen(() => import('../pages/admin/admin-product-single-page'), 'AdminProductSinglePage'),
};
