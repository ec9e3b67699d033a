/*
 * Registers the shop's read routes for the catalogue and its supporting lists. A handler takes
 * rows from `shop.data` or an index when the request arrives, narrows or sorts them, and passes
 * them to a view function that shapes the JSON. Long lists also go through `page`, which gets the
 * page size and, for filtered products, the query keys to keep. The product detail route is the
 * one handler here that changes state: it raises the `views` number that the top-views list sorts
 * by.
 */
import { viewOf, toInt } from '../http/input.ts';
import { jsonReply, notFound } from '../http/reply.ts';
import { lastQuery, type RequestContext, type Router } from '../http/router.ts';
import type { Shop } from '../state/shop.ts';
import type { ProductRow } from '../state/types.ts';
import { addOnJson, brandJson, categoryJson, dealJson, productJson, productTypeJson } from '../views/catalogue-views.ts';
import { currencyJson, notificationJson, paymentTypeJson, postJson, settingJson, sliderJson } from '../views/content-views.ts';
import { page } from '../views/paging.ts';

/**
 * The same seven keys that `filterProducts` reads, handed to `page` as `keep`. A filter added
 * there belongs here too.
 */
export const PRODUCT_FILTERS = ['id', 'title', 'brand', 'category', 'subcategory', 'product_type', 'product_types'];
const PRODUCTS_PER_PAGE = 20;

/** The catalogue filters of "/products" (and its next pages); a filter that is not a number matches nothing. */
export function filterProducts(products: ProductRow[], req: RequestContext): ProductRow[] {
  // Narrowed step by step, so filters combine: `brand=3&category=5` leaves products that have
  // both. With no filter set, the caller's own array comes back, not a copy.
  let list = products;
  const byInt = (key: string, pick: (p: ProductRow) => number) => {
    const raw = lastQuery(req, key);
    // An absent or empty parameter leaves the list as it is, unlike a value that is not a number,
    // which empties it.
    if (raw === undefined || raw === '') return;
    const wanted = toInt(raw);
    list = wanted === undefined ? [] : list.filter((p) => pick(p) === wanted);
  };
  byInt('id', (p) => p.id);
  byInt('brand', (p) => p.brandId);
  byInt('category', (p) => p.categoryId);
  byInt('subcategory', (p) => p.subCategoryId);
  // This key and the plural one test the same field, so sending both with different numbers, say 2
  // and 3, leaves nothing.
  byInt('product_type', (p) => p.productTypeId);
  // The app's filter lists append the type to next links under this plural key.
  byInt('product_types', (p) => p.productTypeId);
  const title = lastQuery(req, 'title')?.trim().toLowerCase();
  if (title) {
    const words = title.split(/\s+/);
    list = list.filter((p) => {
      // Words match as parts of the joined text, in any order: "red shi" finds a product titled
      // "Shirt" and described as "dark red".
      const text = `${p.title} ${p.description}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
  }
  return list;
}

export function catalogueRoutes(router: Router, shop: Shop): void {
  // Filtered anew on each call, so a changed `available` shows at the next request.
  const onSale = () => shop.data.products.filter((p) => p.available === 1);
  const productPage = (req: RequestContext, list: ProductRow[], keep: string[] = []) => {
    const view = viewOf(shop, req);
    return jsonReply(page(req, list, (p) => productJson(view, p), { perPage: PRODUCTS_PER_PAGE, keep }));
  };

  router.get('/api/products', (req) => productPage(req, filterProducts(onSale(), req), PRODUCT_FILTERS));
  // Equal view counts fall back to the lower id: ids 4 and 2 with 10 views each come out as 2, 4.
  router.get('/api/top-views-products', (req) => productPage(req, [...onSale()].sort((a, b) => b.views - a.views || a.id - b.id)));
  router.get('/api/today-products', (req) => productPage(req, onSale().filter((p) => p.today)));

  router.get('/api/products/:id', (req) => {
    const id = toInt(req.params.id);
    const product = id === undefined ? undefined : shop.index.productById.get(id);
    if (!product) return notFound('Product not found');
    product.views += 1;
    const view = viewOf(shop, req);
    const likes = shop.data.comments.filter((c) => c.productId === product.id).length;
    return jsonReply({ error: false, product: productJson(view, product), likes, rates: likes ? '4.5' : '0' });
  });

  router.get('/api/product_types', () => jsonReply(shop.data.productTypes.map(productTypeJson)));
  router.get('/api/add_ons', () => jsonReply(shop.data.addOns.map(addOnJson)));
  router.get('/api/brands', (req) => {
    const view = viewOf(shop, req);
    return jsonReply(shop.data.brands.filter((b) => b.available === 1).map((b) => brandJson(view, b)));
  });
  router.get('/api/deals', (req) => {
    const view = viewOf(shop, req);
    const deals = shop.data.deals.filter((d) => {
      const variant = shop.index.variantById.get(d.variantId);
      // The start is inclusive and the end exclusive: a deal is listed when `now` equals `dealAt`
      // but no longer when it equals `expireAt`. A null `expireAt` means no end.
      return variant && shop.variantAvailable(variant) === 1 && d.dealAt <= view.now && (d.expireAt === null || d.expireAt > view.now);
    });
    return jsonReply(deals.map((d) => dealJson(view, d, { variant: true })));
  });
  router.get('/api/categories', (req) => {
    const view = viewOf(shop, req);
    // `filter` has already made a new array, so the in-place sort leaves the shop's own order
    // alone.
    const top = shop.data.categories.filter((c) => c.parentId === null && c.available === 1).sort((a, b) => a.ord - b.ord);
    return jsonReply(page(req, top, (c) => categoryJson(view, c, { children: true }), { perPage: 10 }));
  });
  router.get('/api/sliders', (req) => {
    const view = viewOf(shop, req);
    const type = toInt(lastQuery(req, 'slider_type') ?? '');
    // Without a usable number all sliders are sent, whereas a product filter would match nothing.
    const list = type === undefined ? shop.data.sliders : shop.data.sliders.filter((s) => s.sliderTypeId === type);
    return jsonReply(list.map((s) => sliderJson(view, s)));
  });
  router.get('/api/posts', (req) => {
    const view = viewOf(shop, req);
    return jsonReply(page(req, shop.data.posts.filter((p) => p.published === 1), (p) => postJson(view, p), { perPage: 15 }));
  });
  router.get('/api/settings', () => jsonReply(shop.data.settings.map(settingJson)));
  router.get('/api/currencies', () => jsonReply(shop.data.currencies.filter((c) => c.active === 1).map(currencyJson)));
  router.get('/api/payment_types', () => jsonReply(shop.data.paymentTypes.filter((p) => p.available === 1).map(paymentTypeJson)));
  router.get('/api/notifications', (req) => {
    // The constant is declared below, which works because it is read when a request comes in,
    // after the module has loaded. The topic is "7_offer".
    const topic = `${APPLICATION_ID}_offer`;
    return jsonReply(page(req, shop.data.notifications, (n) => notificationJson(n, topic), { perPage: 15 }));
  });
}

/** The shop's id on the configuration back end; it names the push topic. */
export const APPLICATION_ID = 7;
