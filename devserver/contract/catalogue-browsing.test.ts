/**
 * @jest-environment node
 */
import { ProductResponse } from '../../src/models/page-responses.ts';
import { Brand } from '../../src/models/user.ts';
import { Deal } from '../../src/models/product.ts';
import * as testApi from '../test-api.ts';
import { Harness, readList } from './harness.ts';

/**
 * Runs one test-mode server for these tests and checks catalogue behaviour that browsing depends
 * on: faults matched by query, filters, deal ends, prices, brands and product HTML. Setup goes
 * through the test API, which changes the server's state, and results are read back over HTTP,
 * mostly through the app's own models. The tests share that server, so a reset runs before each
 * one and none may count on data seeded by another.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.reset());

const deals = async () => readList(Deal, (await h.get('/api/deals')).json);

describe('stand-in for catalogue browsing', () => {
  it('matches a fault by a query value, so one search of several fails', async () => {
    await testApi.addFault(h.base, { path: '/api/products', kind: 'status', status: 500, query: { title: 'te' } });
    expect((await h.get('/api/products?title=te')).status).toBe(500);
    expect((await h.get('/api/products?title=tea')).status).toBe(200);
    // The key is sent twice here, and a match in the later value is enough to trigger the fault.
    expect((await h.get('/api/products?title=x&title=te')).status).toBe(500);
    // The cast gets a number past the type checker, so the server's own check of the query values
    // is what answers 422.
    await expect(testApi.addFault(h.base, { path: '/api/products', kind: 'status', query: { title: 1 } as never })).rejects.toThrow(/422/);
  });

  it('filters by "product_types" as by "product_type", on every page', async () => {
    await testApi.seed(h.base, { products: 1000 });
    const first = ProductResponse.fromJson((await h.get('/api/products?product_type=2')).json);
    const appended = ProductResponse.fromJson((await h.get('/api/products?page=2&product_types=2')).json);
    // The total counts the whole filtered list, not one page, so equal totals show that both
    // spellings select equally many products.
    expect(first.total).toBe(appended.total);
    for (const product of [...first.data!, ...appended.data!]) expect(product.product_type_id).toBe(2);
    expect(first.next_page_url).toContain('product_type=2');
  });

  it('sets a deal to end in some seconds, or drops its end', async () => {
    const [first, second] = await deals();
    await testApi.setDealEnd(h.base, first!.id!, 90);
    await testApi.setDealEnd(h.base, second!.id!, null);
    const after = await deals();
    const ended = after.find((d) => d.id === first!.id)!;
    // Time passes between setting the end and reading it, so 90 seconds may already read as 89.
    expect(ended.ex_date).toBeGreaterThanOrEqual(89);
    expect(ended.ex_date).toBeLessThanOrEqual(90);
    const endless = after.find((d) => d.id === second!.id)!;
    // A deal without an end stays in the list, with null in both fields rather than zero seconds
    // left.
    expect(endless.expire_at).toBeNull();
    expect(endless.ex_date).toBeNull();
    await expect(testApi.setDealEnd(h.base, 'no-such-deal', 5)).rejects.toThrow(/404/);
  });

  it('sends some variants whose regular "price" is above their "selling_price"', async () => {
    const page = ProductResponse.fromJson((await h.get('/api/products')).json);
    const variants = page.data!.flatMap((p) => p!.variants ?? []);
    expect(variants.some((v) => Number(v!.price) > Number(v!.selling_price))).toBe(true);
    expect(variants.some((v) => v!.price === v!.selling_price)).toBe(true);
  });

  it('seeds a given number of brands', async () => {
    await testApi.seed(h.base, { products: 66, brands: 8 });
    const brands = readList(Brand, (await h.get('/api/brands')).json);
    expect(brands).toHaveLength(8);
    expect(new Set(brands.map((b) => b.name)).size).toBe(8);
  });

  it('holds a product without a deal whose first variant has three images and whose description is HTML', async () => {
    const page = ProductResponse.fromJson((await h.get('/api/products?title=estate+green')).json);
    const product = page.data![0]!;
    expect(product.variants![0]!.images).toHaveLength(3);
    expect(product.variants![0]!.deals).toEqual([]);
    // The reply keeps script elements, javascript: links and inline handlers in the description,
    // so code that renders it receives them unchanged.
    expect(product.description).toContain('<script>');
    expect(product.description).toContain('href="javascript:');
    expect(product.description).toContain('onerror=');
    expect(product.meta_description).not.toContain('<');
    for (const image of product.variants![0]!.images!) expect((await h.get(`/storage/${image}`)).status).toBe(200);
  });
});
