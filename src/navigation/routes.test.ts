/*
 * Checks the route table, its URL paths and how Nav and routeArg treat arguments, with no
 * navigator mounted. The Nav tests therefore only reach the steps before a dispatch: the argument
 * check, which throws, and then the availability check, which logs and skips. Available routes are
 * module state, so they are set again before each of those tests.
 */
import { Nav, routeArg, setAvailableRoutes } from './navigator';
import { isRouteName, routeNames, routeTable, webPath } from './routes';

describe('route table', () => {
  it('holds exactly the 35 route names', () => {
    // toEqual compares order too, and the names come in the order the table declares them.
    expect(routeNames).toEqual([
      '/otp', '/', '/home-page', '/admin-home-page', '/admin-products-page', 'admin-checkout-page',
      'admin-customers-page', '/admin-categories-page', 'filter-page', '/category-filter', '/brand-filter',
      '/checkout', '/addresses', '/filter', '/orders', '/deals-Page', '/user-account', '/contact-us',
      '/deal-details', '/google-map-alt', '/notifications', 'admin-product-page', '/top-products', '/review',
      '/profile-update', '/address-create', '/language-setting', '/slider-view', '/tracking', '/pick-address',
      'deactivate-page', 'privacy-policy', 'mobile-validate-page', 'complete-registration', '/product-details',
    ]);
  });

  it.each(['/deals-page', '/Deals-Page', 'deals-Page', '/filter-page', '/home-page/', ''])(
    '%p is not a route',
    (name) => {
      expect(isRouteName(name)).toBe(false);
    },
  );

  it('gives URL paths only to routes without an argument or with an id', () => {
    for (const name of routeNames) {
      const { arg } = routeTable[name];
      // Records and page objects are held in memory under a key, so a URL could not carry them.
      if (arg === 'record' || arg === 'pageObject') expect(webPath(name)).toBeUndefined();
      else expect(webPath(name)).toBeDefined();
    }
    expect(webPath('/')).toBe('');
    expect(webPath('/deals-Page')).toBe('deals-Page');
    expect(webPath('/product-details')).toBe('product-details/:id');
    // The trailing question mark marks the id as optional, matching required: false in the table.
    expect(webPath('/review')).toBe('review/:id?');
  });
});

describe('navigation helper', () => {
  beforeEach(() => setAvailableRoutes(['/']));

  // The argument is checked before availability, so these throw although neither route is in the
  // available set.
  it('fails opening a route whose required argument is missing', () => {
    // @ts-expect-error the argument is required
    expect(() => Nav.push('/address-create')).toThrow('Route "/address-create" needs its argument');
    // @ts-expect-error the argument is required
    expect(() => Nav.push('admin-customers-page')).toThrow('needs its argument');
  });

  it('logs and does nothing for a route whose screen has not landed', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(() => Nav.push('/checkout')).not.toThrow();
    // Its argument is optional, so leaving it out passes the argument check and reaches the skip.
    expect(() => Nav.push('filter-page')).not.toThrow();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('"/checkout" skipped'));
    info.mockRestore();
  });

  it('reads id arguments back in their kind, ids from a URL included', () => {
    // Only '/product-details' and '/review' turn text into a number; '/deal-details' keeps 'd-7'
    // as it is.
    expect(routeArg('/product-details', { id: '42' })).toBe(42);
    expect(routeArg('/deal-details', { id: 'd-7' })).toBe('d-7');
    expect(routeArg('/review', undefined)).toBeUndefined();
    // 'abc' becomes NaN, which counts as a missing argument on a required route.
    expect(() => routeArg('/product-details', { id: 'abc' })).toThrow('needs its argument');
    expect(() => routeArg('/product-details', undefined)).toThrow('needs its argument');
  });
});
