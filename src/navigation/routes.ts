import type {
  AddressCreatePageObject,
  AdminCustomerPageObject,
  PickAddressPageObject,
  SearchAndFilterPageObject,
} from './page-objects';

/** What a route reads as its argument: nothing, an id (number or text), a record or a page object. */
export type RouteArgKind = 'none' | 'id' | 'record' | 'pageObject';

export interface RouteInfo {
  readonly arg: RouteArgKind;
  readonly required: boolean;
}

const none: RouteInfo = { arg: 'none', required: false };
const requiredId: RouteInfo = { arg: 'id', required: true };

// Names are compared exactly: some have no leading slash and "/deals-Page" has a capital P.
export const routeTable = {
  '/otp': none,
  '/': none,
  '/home-page': none,
  '/admin-home-page': none,
  '/admin-products-page': none,
  'admin-checkout-page': none,
  'admin-customers-page': { arg: 'pageObject', required: true },
  '/admin-categories-page': none,
  'filter-page': { arg: 'pageObject', required: false },
  '/category-filter': none,
  '/brand-filter': none,
  '/checkout': none,
  '/addresses': none,
  '/filter': none,
  '/orders': none,
  '/deals-Page': none,
  '/user-account': none,
  '/contact-us': none,
  '/deal-details': requiredId,
  '/google-map-alt': { arg: 'pageObject', required: false },
  '/notifications': none,
  'admin-product-page': { arg: 'record', required: false },
  '/top-products': none,
  '/review': { arg: 'id', required: false },
  '/profile-update': none,
  '/address-create': { arg: 'pageObject', required: true },
  '/language-setting': none,
  '/slider-view': none,
  '/tracking': none,
  '/pick-address': { arg: 'pageObject', required: false },
  'deactivate-page': none,
  'privacy-policy': none,
  'mobile-validate-page': none,
  'complete-registration': none,
  '/product-details': requiredId,
} as const satisfies Record<string, RouteInfo>;

export type RouteName = keyof typeof routeTable;

// The argument types live on the navigation port's route map, which this table fills in,
// so the port (in core) names every route without importing this file.
declare module '../core/navigation-port' {
  /** The argument type of each route (undefined where it takes none). */
  interface RouteArgs {
    '/otp': undefined;
    '/': undefined;
    '/home-page': undefined;
    '/admin-home-page': undefined;
    '/admin-products-page': undefined;
    'admin-checkout-page': undefined;
    'admin-customers-page': AdminCustomerPageObject;
    '/admin-categories-page': undefined;
    'filter-page': SearchAndFilterPageObject | undefined;
    '/category-filter': undefined;
    '/brand-filter': undefined;
    '/checkout': undefined;
    '/addresses': undefined;
    '/filter': undefined;
    '/orders': undefined;
    '/deals-Page': undefined;
    '/user-account': undefined;
    '/contact-us': undefined;
    '/deal-details': string;
    '/google-map-alt': AddressCreatePageObject | undefined;
    '/notifications': undefined;
    /** A product record. */
    'admin-product-page': object | undefined;
    '/top-products': undefined;
    '/review': number | undefined;
    '/profile-update': undefined;
    '/address-create': AddressCreatePageObject;
    '/language-setting': undefined;
    '/slider-view': undefined;
    '/tracking': undefined;
    '/pick-address': PickAddressPageObject | undefined;
    'deactivate-page': undefined;
    'privacy-policy': undefined;
    'mobile-validate-page': undefined;
    'complete-registration': undefined;
    '/product-details': number;
}
}

export const routeNames = Object.keys(routeTable) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/**
 * The browser URL path of a route, or undefined for routes whose argument is a
 * record or page object: those never go into a URL.
 */
export function webPath(name: RouteName): string | undefined {
  const info: RouteInfo = routeTable[name];
  const base = name.replace(/^\//, '');
  if (info.arg === 'none') return base;
  if (info.arg === 'id') return info.required ? `${base}/:id` : `${base}/:id?`;
  return undefined;
}
