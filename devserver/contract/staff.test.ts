/**
 * @jest-environment node
 */
import { Category } from '../../src/models/category.ts';
import { CartMergedResponse, CustomerResponse, ProductCreateUpdateResponse, ProductResponse } from '../../src/models/page-responses.ts';
import { Product } from '../../src/models/product.ts';
import { Brand } from '../../src/models/user.ts';
import { DEMO_ACCOUNTS, SEED_IDS } from '../test-api.ts';
import { Harness, bearer, readAll, readList } from './harness.ts';

/**
 * One server serves the whole file, and there is no reset before each test. The tests down to the
 * availability switch read the same seeded data.
 */
const h = new Harness();
/**
 * These three tokens hold only until the first reset, which the availability tests run after
 * themselves. Tests placed after that block must sign in again.
 */
let manager: string;
let admin: string;
let customer: string;
beforeAll(async () => {
  await h.start();
  manager = await h.token(DEMO_ACCOUNTS.manager.email);
  admin = await h.token(DEMO_ACCOUNTS.admin.email);
  customer = await h.token(DEMO_ACCOUNTS.customer.email);
});
afterAll(() => h.stop());

const ENDPOINTS = [['GET', '/api/V1/users'], ['GET', '/api/V1/products'], ['GET', '/api/V1/brands'], ['GET', '/api/V1/categories'], ['PUT', '/api/V1/products/1']] as const;

describe('staff access', () => {
  it.each(ENDPOINTS)('%s %s: 401 without a token, 403 for a customer', async (method, path) => {
    // The PUT needs a valid body, so that staff get 200 and a refusal can only come from the
    // access check.
    const call = (headers: Record<string, string>) => (method === 'GET' ? h.get(path, headers) : h.json(method, path, { available: 1 }, headers));
    expect((await call({})).status).toBe(401);
    expect((await call(bearer(customer))).status).toBe(403);
    expect((await call(bearer(manager))).status).toBe(200);
    expect((await call(bearer(admin))).status).toBe(200);
  });
});

describe('customers', () => {
  it('pages the users with links, the staff member’s own entry on the first page', async () => {
    const page = readAll(CustomerResponse, (await h.get('/api/V1/users', bearer(manager))).json);
    // More users than fit on one page, otherwise there would be no second page to follow below.
    expect(page.total).toBeGreaterThan(page.per_page!);
    expect(page.links!.map((l) => l.label)).toEqual(['&laquo; Previous', '1', '2', 'Next &raquo;']);
    expect(page.next_page_url).toBe(`${h.base}/api/V1/users?page=2`);
    const me = page.data!.find((c) => c.email === DEMO_ACCOUNTS.manager.email)!;
    expect(me.roles!.map((r) => r.slug)).toEqual(['manager']);
    // Follows the link exactly as the server gave it, so the link itself is tested and not just
    // its text.
    const second = readAll(CustomerResponse, (await h.get(page.next_page_url!, bearer(manager))).json);
    expect(second.next_page_url).toBeNull();
    // No id may appear on both pages. The staff member's own entry, placed on the first page, must
    // therefore not come again on the second.
    expect(second.data!.some((c) => page.data!.some((d) => d.id === c.id))).toBe(false);
  });

  // The rows also show that a search ignores case: "nimal" finds Nimal Perera and "NOMOBILE@"
  // finds Kavya Sivakumar. The last row accepts further matches and any order, while the others
  // need the exact list.
  it.each([
    ['name', 'name=nimal', ['Nimal Perera']],
    ['mobile', 'mobile=0775550123', ['Tharindu Silva']],
    ['e-mail', 'email=NOMOBILE@', ['Kavya Sivakumar']],
    ['name and e-mail together', 'name=a&email=example.net', expect.arrayContaining(['Dilani Wickramasinghe', 'Mohamed Rilwan'])],
  ])('searches by %s', async (_case, query, names) => {
    const page = CustomerResponse.fromJson((await h.get(`/api/V1/users?${query}`, bearer(admin))).json);
    expect(page.data!.map((c) => c.name)).toEqual(names);
  });

  it('carries the customer’s addresses for ordering on their behalf', async () => {
    const page = CustomerResponse.fromJson((await h.get('/api/V1/users?name=nimal', bearer(manager))).json);
    expect(page.data![0].addresses!.map((a) => a.city?.name)).toEqual(['Colombo', 'Kandy']);
  });

  it('gives a few of the twenty customers without delivery addresses a profile address', async () => {
    // Promise.all keeps the order of its input whichever reply comes first, so the users stay in
    // page order. The list of names below depends on that.
    const pages = await Promise.all([1, 2].map(async (n) => CustomerResponse.fromJson((await h.get(`/api/V1/users?page=${n}`, bearer(manager))).json).data!));
    const twenty = pages.flat().filter((c) => c.email!.endsWith('@example.net'));
    // Checks two things at once: there are exactly twenty such customers, and each has an empty
    // address list rather than a missing one.
    expect(twenty.map((c) => c.addresses)).toEqual(Array(20).fill([]));
    expect(twenty.filter((c) => c.address != null).map((c) => [c.name, c.address])).toEqual([
      ['Mohamed Rilwan', '41 Baseline Road, Borella, Colombo 08'],
      ['Lakshmi Ganeshan', '7 Stanley Road, Jaffna'],
      ['Janaka Weerasekara', '15 Lake Drive, Kandy'],
    ]);
  });

  it('tells staff which customers may pay on delivery', async () => {
    const page = readAll(CustomerResponse, (await h.get('/api/V1/users', bearer(manager))).json);
    // Gives undefined for a customer who is not on the first page, which then fails the comparison
    // instead of passing as 0.
    const codOf = (email: string) => page.data!.find((c) => c.email === email)?.cod;
    expect([codOf(DEMO_ACCOUNTS.customer.email), codOf(DEMO_ACCOUNTS.teen.email)]).toEqual([1, 0]);
  });
});

describe('catalogue lists', () => {
  it.each([
    ['/api/V1/products', Product, 67],
    ['/api/V1/brands', Brand, 5],
    ['/api/V1/categories', Category, 8],
  ] as const)('%s is a bare array', async (path, reader, count) => {
    // The rows hold three different reader classes, so the cast reduces them to the one method
    // that they share. The list comes without the paging wrapper that the user list has.
    const items = readList(reader as { fromJson(json: unknown): { toJson(): unknown } }, (await h.get(path, bearer(manager))).json);
    expect(items).toHaveLength(count);
  });
});

describe('availability switch', () => {
  // Puts product 16 back on sale even when a test stops halfway. It also ends the tokens, which is
  // why the tests here sign in for themselves.
  afterEach(() => h.reset());

  it('withdraws a product from the shop and brings it back', async () => {
    const admin = await h.token(DEMO_ACCOUNTS.admin.email);
    const answer = await h.json('PUT', '/api/V1/products/16', { available: 0 }, bearer(admin));
    const reply = readAll(ProductCreateUpdateResponse, answer.json);
    expect([reply.error, reply.product!.available, reply.variant!.product_id]).toEqual([false, 0, 16]);
    const shop = ProductResponse.fromJson((await h.get('/api/products?title=samba')).json).data!;
    expect(shop.map((p) => p.id)).not.toContain(16);
    // Staff must still find the withdrawn product, or they would have no way to switch it on
    // again.
    const staffList = readList(Product, (await h.get('/api/V1/products?id=16', bearer(admin))).json);
    expect(staffList[0].available).toBe(0);
    // A cart line of it is no longer available.
    const [line] = CartMergedResponse.fromJson((await h.get(`/api/carts?cart=${SEED_IDS.customerCartMain}`, bearer(admin))).json).data!;
    // The line stays in the cart and is marked through its variant, so the app can show what can
    // no longer be bought.
    expect([line.variant!.product_id, line.variant!.available]).toEqual([16, 0]);
    await h.json('PUT', '/api/V1/products/16', { available: 1 }, bearer(admin));
    expect(ProductResponse.fromJson((await h.get('/api/products?title=samba')).json).data!.map((p) => p.id)).toContain(16);
  });

  it.each([
    ['a value other than 0 or 1', { available: 2 }, 422],
    ['a text', { available: '0' }, 422],
    ['an unknown product', { available: 0 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    // The expected status picks the product: 404 uses an id that does not exist, while the 422
    // rows use a real one, so that only the value can be at fault.
    const path = status === 404 ? '/api/V1/products/99999' : '/api/V1/products/16';
    const manager = await h.token(DEMO_ACCOUNTS.manager.email);
    expect((await h.json('PUT', path, body, bearer(manager))).status).toBe(status);
  });
});
