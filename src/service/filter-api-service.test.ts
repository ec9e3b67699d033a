/*
 * Checks which URLs and headers FilterApi sends, using a local server that keeps the last request,
 * and how it reads the pages that come back. The link builder and the locale mapping are tested
 * without a request. FilterApi holds one HTTP client whose headers outlive a call, so each test
 * begins with a reset; otherwise the header checks would depend on the order of the tests.
 */
import { Constants } from '../config/constants';
import { valueOrNull } from '../network/failure';
import { jsonReply } from '../../test-support/test-server';
import { logger } from '../core/logger';
import { appHeaders, freshDevice, productPage, selectAddress, startFacadeServer, type FacadeServer } from '../../test-support/facade-test-support';
import { FilterApi } from './filter-api-service';
import { LocaleService } from './locale-service';

let server: FacadeServer;
beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

/**
 * Reads the latest request when called, so use it only after the facade call has been awaited.
 */
const sent = () => server.last();

beforeEach(async () => {
  await freshDevice();
  FilterApi.resetForTests(server.newHttpClient);
  jest.restoreAllMocks();
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
  server.answer(jsonReply(productPage(null)));
});

describe('getCustomFilterUrl', () => {
  // Already has a query, so the filters are joined on with "&" rather than "?".
  const next = 'https://shop.test/api/products?page=2';
  // The order comes from the builder's own list, not from the filter object: category,
  // subcategory, brand, title, product_types. A space in a title becomes "+", so a real "+" must
  // become %2B. Only null and undefined count as absent, which is why an empty title still gives
  // "title=".
  it.each([
    ['category and brand onto a next-page link', { categoryId: 3, brandId: 7, nextPageUrl: next }, `${next}&category=3&brand=7`],
    ['all four in their fixed order', { title: 'tea', brandId: 7, subcategoryId: 4, categoryId: 3 }, `${Constants.baseUrl}/products?category=3&subcategory=4&brand=7&title=tea`],
    ['a title as one encoded value', { title: 'milk & honey+jam' }, `${Constants.baseUrl}/products?title=milk+%26+honey%2Bjam`],
    ['an empty title, which counts as present', { title: '' }, `${Constants.baseUrl}/products?title=`],
    ['"a&b c" as one title value', { title: 'a&b c', nextPageUrl: next }, `${next}&title=a%26b+c`],
    ['a product type last, with its plural key', { productTypeId: 2, brandId: 7, nextPageUrl: next }, `${next}&brand=7&product_types=2`],
    ['no filter, even with a next-page link', { nextPageUrl: next }, null],
    ['no filter at all', {}, null],
  ])('%s', (_case, filter, expected) => {
    expect(FilterApi.getCustomFilterUrl(filter)).toBe(expected);
  });

  it('writes the filters it was given as a debug line', () => {
    FilterApi.getCustomFilterUrl({ categoryId: 3, title: 'tea' });
    // Absent filters are written as "null". The URL is logged in a second call, which this matcher
    // tolerates.
    expect(logger.debug).toHaveBeenCalledWith('categoryId : 3,\nsubCategoryId : null,\nbrandId : null,\ntitle : tea');
  });
});

describe('getFilteredProductsWithQuery', () => {
  // Both the order and the singular product_type key differ from the links getCustomFilterUrl
  // builds, so expected values cannot be copied between the two tables.
  it.each([
    ['a title only', { title: 'green tea' }, '/api/products?title=green+tea'],
    ['every filter, in the query order', { type: 2, subcategoryId: 4, categoryId: 3, brandId: 7, title: 'x', id: '9' }, '/api/products?id=9&title=x&brand=7&category=3&subcategory=4&product_type=2'],
    ['no filter', {}, '/api/products'],
  ])('sends %s', async (_case, query, url) => {
    const page = valueOrNull(await FilterApi.getFilteredProductsWithQuery(query));
    expect(page?.data).toHaveLength(1);
    expect(sent().url).toBe(url);
  });

  it('sends the language and the delivery point, and never a radius', async () => {
    jest.spyOn(LocaleService, 'getContentLanguage').mockReturnValue('ta');
    // One coordinate is text and the other a number; both must arrive as header text.
    selectAddress({ latitude: '6.9', longitude: 79 });
    await FilterApi.getFilteredProductsWithQuery({ categoryId: 3 });
    expect(appHeaders(sent().headers)).toEqual({
      accept: 'application/json',
      platform: expect.any(String),
      'content-language': 'ta',
      latitude: '6.9',
      longitude: '79',
    });
  });
});

describe('getMoreProducts', () => {
  // A function, because the describe body runs before beforeAll has started the server.
  const link = () => `${server.origin}/api/products?page=2&title=tea`;

  it('fetches the link unchanged and reads JSON whatever the content type', async () => {
    // The HTML content type would suggest plain text; the page reader accepts any body and parses
    // a string itself.
    server.answer({ contentType: 'text/html', body: JSON.stringify(productPage(null, [4, 5])) });
    const page = valueOrNull(await FilterApi.getMoreProducts(link()));
    expect(page?.data?.map((p) => p.id)).toEqual([4, 5]);
    expect(sent().url).toBe('/api/products?page=2&title=tea');
  });

  it('sends no delivery point when none is selected, even after one was sent', async () => {
    selectAddress({ latitude: 6.9, longitude: 79.8 });
    await FilterApi.getFilteredProductsWithQuery({ title: 'tea' });
    expect(sent().headers.latitude).toBe('6.9');
    // The earlier query left its coordinates on the shared client, so getMoreProducts must clear
    // them, not merely skip setting them.
    selectAddress(null);
    await FilterApi.getMoreProducts(link());
    expect(sent().headers).not.toHaveProperty('latitude');
    expect(sent().headers).not.toHaveProperty('longitude');
    expect(sent().headers['content-language']).toBe('en');
  });

  it('sends no "Accept" or "platform" before the first filtered query of the run', async () => {
    // getMoreProducts itself sets only the language and the coordinates, so on a fresh client
    // nothing has added the other two.
    await FilterApi.getMoreProducts(link());
    // fetch's own "*/*" is all that goes.
    expect(appHeaders(sent().headers)).toEqual({ accept: '*/*', 'content-language': 'en' });
  });
});

it('getMoreCategories requests exactly the next-page link', async () => {
  server.answer(jsonReply({ current_page: 2, data: [{ id: 8, name: 'Dairy' }], next_page_url: null }));
  const page = valueOrNull(await FilterApi.getMoreCategories(`${server.origin}/api/categories?page=2`));
  expect(page?.data?.map((c) => c.name)).toEqual(['Dairy']);
  expect(sent().url).toBe('/api/categories?page=2');
  // The request goes straight through the HTTP client; the language gets there because
  // RestClient.create was first called on that same client.
  expect(sent().headers['content-language']).toBe('en');
});

describe('LocaleService.getContentLanguage', () => {
  it.each([
    ['en', 'en'],
    ['ta', 'ta'],
    ['fr', 'fr'],
    ['de', 'de'],
    ['ta-IN', 'en'],
    ['fr_CA', 'en'],
    ['zh-Hant', 'en'],
    ['es', 'en'],
  ])('the locale %p gives %p', (locale, expected) => {
    // Only an exact code passes: "ta" is kept, while "ta-IN" falls back to "en" rather than to
    // "ta".
    expect(LocaleService.getContentLanguage(locale)).toBe(expected);
  });
});
