import type { ComponentType } from 'react';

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
import { lazyScreen } from './lazy-screen';
import type { RouteName } from './routes';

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
  '/product-details': lazyScreen(() => import('../pages/product-details/product-details-page').then((m) => m.ProductDetailsPage)),
  'filter-page': lazyScreen(() => import('../pages/search/search-and-filter-page').then((m) => m.SearchAndFilterPage)),
  '/filter': lazyScreen(() => import('../pages/filter/filter-page').then((m) => m.FilterPage)),
  '/category-filter': lazyScreen(() => import('../pages/filter/category-filter-page').then((m) => m.CategoryFilterPage)),
  '/brand-filter': lazyScreen(() => import('../pages/filter/brand-filter-page').then((m) => m.BrandFilterPage)),
  '/deals-Page': lazyScreen(() => import('../pages/deals/deals-page').then((m) => m.DealsPage)),
  '/deal-details': lazyScreen(() => import('../pages/deals/deal-details-page').then((m) => m.DealDetailsPage)),
};
