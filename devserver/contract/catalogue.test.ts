/**
 * @jest-environment node
 */
import { CategoryResponse, NotificationResponse, PostResponse, ProductResponse, ProductShow } from '../../src/models/page-responses.ts';
import { AddOn, Deal, ProductType } from '../../src/models/product.ts';
import { AppConfig, Currency, PaymentType, Setting } from '../../src/models/shop-config.ts';
import { Slider } from '../../src/models/shop-content.ts';
import { Brand } from '../../src/models/user.ts';
import { seed } from '../test-api.ts';
import { Harness, readAll, readList } from './harness.ts';

/**
 * Checks the catalogue, language, settings and configuration answers of a running test server
 * against the app's own readers, so a reply that lacks a key the reader writes back fails. The
 * tests share one server and go through the same harness, which also follows the absolute links
 * found in replies. There is no reset before each test: the view-count test resets before it
 * counts, and the product page block seeds its own larger catalogue and resets when it is done. A
 * new test that changes state has to restore it in the same way.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());

describe('catalogue and shop data endpoints answer what the app reads', () => {
  // Each row pairs a path with the reader for its reply. readAll parses the JSON, writes it back
  // with toJson and compares the two: a written key must be in the reply, and a reply key the
  // reader does not write must be null. A new non-null field on the server therefore needs a
  // matching field in the reader.
  it.each([
    ['/api/products', ProductResponse],
    ['/api/top-views-products', ProductResponse],
    ['/api/today-products', ProductResponse],
    ['/api/categories', CategoryResponse],
    ['/api/posts', PostResponse],
    ['/api/notifications', NotificationResponse],
    ['/api/products/2', ProductShow],
    ['/config/applications?domain=shop.example.com', AppConfig],
  ] as const)('GET %s', async (path, reader) => {
    const answer = await h.get(path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    readAll(reader as { fromJson(json: unknown): { toJson(): unknown } }, answer.json);
  });

  // These endpoints answer with a bare array, not a page object holding "data"; readList throws on
  // anything but an array and then checks each item as readAll does.
  it.each([
    ['/api/product_types', ProductType],
    ['/api/add_ons', AddOn],
    ['/api/brands', Brand],
    ['/api/deals', Deal],
    ['/api/sliders?slider_type=1', Slider],
    ['/api/settings', Setting],
    ['/api/currencies', Currency],
    ['/api/payment_types', PaymentType],
  ] as const)('GET %s lists records', async (path, reader) => {
    const answer = await h.get(path);
    expect(answer.status).toBe(200);
    const items = readList(reader as { fromJson(json: unknown): { toJson(): unknown } }, answer.json);
    // readList accepts an empty array, so this line is what catches an endpoint that lists
    // nothing.
    expect(items.length).toBeGreaterThan(0);
  });

  it('holds a shop that feels real', async () => {
    const products = ProductResponse.fromJson((await h.get('/api/products')).json);
    expect(products.total).toBeGreaterThanOrEqual(60);
    const categories = CategoryResponse.fromJson((await h.get('/api/categories')).json).data!;
    expect(categories.length).toBeGreaterThanOrEqual(6);
    for (const c of categories) {
      expect(c.categories!.length).toBeGreaterThan(0);
      // Comparing the mapped array fixes the order as well as the set: English first, then Tamil.
      expect(c.translations!.map((t) => t.locale)).toEqual(['en', 'ta']);
    }
    const brands = readList(Brand, (await h.get('/api/brands')).json);
    expect(brands).toHaveLength(5);
    for (const b of brands) expect([b.latitude, b.longitude, b.address?.address]).not.toContain(null);
    const currencies = readList(Currency, (await h.get('/api/currencies')).json);
    expect(currencies).toHaveLength(2);
    // The ids are compared in order, so adding, removing or reordering a payment type fails here.
    expect(readList(PaymentType, (await h.get('/api/payment_types')).json).map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows running deals with the seconds left and their variant', async () => {
    const deals = readList(Deal, (await h.get('/api/deals')).json);
    expect(deals.length).toBeGreaterThan(3);
    for (const deal of deals) {
      expect(typeof deal.id).toBe('string');
      // A deal that has ended, or one whose ex_date is null because it has no end, fails this
      // check.
      expect(deal.ex_date).toBeGreaterThan(0);
      // Optional chaining turns a missing variant or product into undefined, which
      // expect.any(String) rejects, so a gap shows as a failed expectation and not as a TypeError.
      expect(deal.variant?.product?.title).toEqual(expect.any(String));
      expect(deal.variant?.product?.brand?.name).toEqual(expect.any(String));
    }
  });

  it('offers add-ons on some variants and an age warning on others', async () => {
    const all = [];
    let url: string | null = '/api/products';
    // The variants looked for may sit on any page, so the loop gathers the whole catalogue. It
    // ends when next_page_url is null; the harness uses a link that starts with "http" as it
    // stands and puts its base before the others.
    while (url) {
      const page = ProductResponse.fromJson((await h.get(url)).json);
      all.push(...page.data!);
      url = page.next_page_url;
    }
    const variants = all.flatMap((p) => p.variants!);
    // The flag and the list have to agree on at least one variant: has_add_ons set to 1 with an
    // empty list would not count.
    expect(variants.some((v) => v.has_add_ons === 1 && v.add_ons!.length > 0)).toBe(true);
    expect(variants.some((v) => v.age_warning === 1)).toBe(true);
    expect(all.every((p) => p.variants!.length >= 1 && p.variants!.length <= 3)).toBe(true);
  });

  it('counts a product view and answers 404 for an unknown product', async () => {
    // Views counted by earlier requests would shift the ranking, so the count starts from the
    // seeded state.
    await h.reset();
    const before = ProductResponse.fromJson((await h.get('/api/top-views-products')).json).data![0];
    // Each product request counts as a view, and 200 of them are enough to lift product 60 above
    // the leader.
    for (let i = 0; i < 200; i++) await h.get('/api/products/60');
    const after = ProductResponse.fromJson((await h.get('/api/top-views-products')).json).data![0];
    // Without this check the next one could pass with product 60 on top from the start.
    expect(before.id).not.toBe(60);
    expect(after.id).toBe(60);
    expect((await h.get('/api/products/99999')).status).toBe(404);
  });
});

describe('product pages', () => {
  // Enough products that every filter still spans several pages.
  beforeAll(() => seed(h.base, { products: 400 }));
  afterAll(() => h.reset());

  it('gives absolute next-page links that already hold "?", null on the last page', async () => {
    const first = ProductResponse.fromJson((await h.get('/api/products')).json);
    // The link already holds "?page=2", so a client can append "&category=1" without checking
    // whether a query has begun.
    expect(first.next_page_url).toBe(`${h.base}/api/products?page=2`);
    let page = first;
    // Counting starts at 1 for the page already read: with a last_page of 3, two links are
    // followed and the count ends at 3.
    let pages = 1;
    while (page.next_page_url) {
      page = ProductResponse.fromJson((await h.get(page.next_page_url)).json);
      pages++;
    }
    expect(pages).toBe(first.last_page);
    expect(page.next_page_url).toBeNull();
  });

  it.each([
    ['category', '&category=1', (p: { category_id: number | null }) => p.category_id === 1],
    ['brand', '&brand=2', (p: { brand_id: number | null }) => p.brand_id === 2],
    ['subcategory', '&subcategory=9', (p: { sub_category_id: number | null }) => p.sub_category_id === 9],
    ['product type', '&product_type=4', (p: { product_type_id: number | null }) => p.product_type_id === 4],
  ])('applies a %s filter appended to a next-page link', async (_name, extra, keep) => {
    const first = ProductResponse.fromJson((await h.get('/api/products')).json);
    // The link comes from the unfiltered list, giving for example "?page=2&category=1". The server
    // has to filter first and then take page 2; filtering the items of the unfiltered page 2 would
    // give a different set.
    const next = ProductResponse.fromJson((await h.get(`${first.next_page_url}${extra}`)).json);
    // slice(1) drops the leading "&", so "&category=1" becomes the query "category=1" and asks for
    // page 1 of the same filtered list.
    const filteredFirst = ProductResponse.fromJson((await h.get(`/api/products?${extra.slice(1)}`)).json);
    // Page 2 of the filtered list: every item passes and none of page 1 repeats.
    expect(next.data!.length).toBeGreaterThan(0);
    expect(next.data!.every((p) => keep(p as never))).toBe(true);
    expect(filteredFirst.data!.every((p) => keep(p as never))).toBe(true);
    const seen = new Set(filteredFirst.data!.map((p) => p.id));
    // A shared id would mean that the two pages overlap, for instance because the page number was
    // ignored once a filter was added.
    expect(next.data!.some((p) => seen.has(p.id))).toBe(false);
    expect(filteredFirst.total).toBe(next.total);
  });

  it('keeps the filters of a filtered page in its links and lets a later value win', async () => {
    const page = ProductResponse.fromJson((await h.get('/api/products?category=1')).json);
    // The link carries the filter along, after the page number; the exact text matters because
    // clients append to it.
    expect(page.next_page_url).toBe(`${h.base}/api/products?page=2&category=1`);
    // The address now holds "category=1&category=2". The later value has to win, so a client can
    // switch a filter by appending, without rewriting the link.
    const switched = ProductResponse.fromJson((await h.get(`${page.next_page_url}&category=2`)).json);
    expect(switched.data!.every((p) => p.category_id === 2)).toBe(true);
  });

  it('searches titles word by word, with "+" for a space, and by product id', async () => {
    const found = ProductResponse.fromJson((await h.get('/api/products?title=ceylon+tea')).json).data!;
    // "ceylon" and "tea" are not neighbours in this title and differ from it in case, so a match
    // on the whole phrase would find nothing.
    expect(found.map((p) => p.title)).toEqual(['Ceylon Black Tea BOP']);
    const byId = ProductResponse.fromJson((await h.get('/api/products?id=3')).json).data!;
    expect(byId.map((p) => p.id)).toEqual([3]);
    // A category that is not a number matches no product instead of being ignored, which would
    // return the full list. The empty page has no next link, so paging stops there.
    const none = ProductResponse.fromJson((await h.get('/api/products?category=abc')).json);
    expect(none.data).toEqual([]);
    expect(none.next_page_url).toBeNull();
  });
});

describe('language', () => {
  it('names categories and sub-categories in Tamil for "Content-Language: ta"', async () => {
    const en = CategoryResponse.fromJson((await h.get('/api/categories', { 'content-language': 'en' })).json).data![0];
    // The request's Content-Language header picks the language of the texts. The two calls spell
    // the header name differently, which makes no difference in HTTP.
    const ta = CategoryResponse.fromJson((await h.get('/api/categories', { 'Content-Language': 'ta' })).json).data![0];
    expect(en.name).toBe('Fruits & Vegetables');
    expect(ta.name).toBe('பழங்கள் மற்றும் காய்கறிகள்');
    expect(ta.categories![0].name).toBe('புதிய பழங்கள்');
    const inProduct = ProductShow.fromJson((await h.get('/api/products/1', { 'content-language': 'ta' })).json);
    // Product 1 belongs to the first category, so the name nested in the product must be
    // translated just like the one in the category list.
    expect(inProduct.product!.category!.name).toBe(ta.name);
  });

  it('gives the privacy policy in English and Tamil', async () => {
    const pick = async (lang: string) =>
      PostResponse.fromJson((await h.get('/api/posts', { 'content-language': lang })).json).data!.find((p) => p.slug === 'privacy-policy')!;
    const en = await pick('en');
    const ta = await pick('ta');
    expect(en.content).toContain('Privacy policy');
    expect(ta.content).toContain('தனியுரிமைக் கொள்கை');
    expect(en.translations!.map((t) => t.locale)).toEqual(['en', 'ta']);
    // The translations come along whatever language was asked for: the English reply holds the
    // Tamil text at index 1, and it must equal the content of the Tamil reply.
    expect(en.translations![1].content).toBe(ta.content);
  });

  it('falls back to English for a language it has no texts for', async () => {
    const fr = CategoryResponse.fromJson((await h.get('/api/categories', { 'content-language': 'fr' })).json).data![0];
    // An unknown language gives the English name, not an error or an empty text.
    expect(fr.name).toBe('Fruits & Vegetables');
  });
});

describe('settings list', () => {
  it('holds every name the app reads, with text values', async () => {
    const settings = readList(Setting, (await h.get('/api/settings')).json);
    const byName = new Map(settings.map((s) => [s.name, s.value]));
    for (const name of [
      'features.add_ons', 'features.brand_delivery', 'features.deals', 'features.social_login', 'features.dob_verification',
      'features.points', 'features.reviews', 'features.push', 'features.mobile_verification', 'features.user_cod',
      'features.place_api', 'sms.otp', 'app.ios_active', 'app.android_active', 'app.deactive_reason', 'app.ios_build_number',
      'app.android_build_number', 'site.currency', 'site.payment_method', 'site.near_by_radius', 'site.mot', 'site.email',
      'site.mobile', 'site.whatsapp', 'site.facebook', 'site.instagram', 'site.ios_link', 'site.android_link', 'viber',
      'telephone', 'voucher.app_discount', 'shipping.basic_km', 'shipping.basic_km_charge', 'shipping.additional_km',
    ]) {
      // A name missing from the list gives undefined, so this one check covers both presence and
      // type. An empty text still passes.
      expect(typeof byName.get(name)).toBe('string');
    }
    // Switches are the texts "1" and "0", not numbers or booleans. "0" is truthy in JavaScript, so
    // code that reads them has to compare the text.
    expect([byName.get('features.add_ons'), byName.get('features.deals'), byName.get('features.reviews'), byName.get('features.push')]).toEqual(['1', '1', '1', '1']);
    expect([byName.get('features.mobile_verification'), byName.get('sms.otp'), byName.get('features.brand_delivery')]).toEqual(['0', '0', '0']);
    expect(byName.get('features.dob_verification')).toBe('1');
  });
});

describe('configuration back end', () => {
  it('answers application 7 for the shop domain only', async () => {
    const config = AppConfig.fromJson((await h.get('/config/applications?domain=shop.example.com')).json);
    expect(config.id).toBe(7);
    // An unknown domain gets a 404 and not a default application.
    expect((await h.get('/config/applications?domain=other.example')).status).toBe(404);
  });

  it('builds its URLs from the server’s own origin, whatever Host the request names', async () => {
    // The Host header here names another server. Links built from it would send the app elsewhere
    // for its next request, so the endpoint, storage and next-page addresses must all keep the
    // harness's own base.
    const config = AppConfig.fromJson((await h.get('/config/applications?domain=shop.example.com', { host: 'evil.example' })).json);
    expect([config.endpoint, config.storage_url]).toEqual([`${h.base}/api`, `${h.base}/storage`]);
    const next = (await h.get('/api/products', { host: 'evil.example' })).json.next_page_url;
    expect(next).toMatch(new RegExp(`^${h.base}/api/products\\?`));
  });
});
