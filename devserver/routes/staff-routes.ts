/*
 * Serves the staff's view of the shop: searching users, listing products, brands and top-level
 * categories, and editing a product. Each handler asks for a staff role before it reads the
 * request further, so nothing is looked up for other callers. The lists are built from the shared
 * shop data through the view functions. The edit changes the stored product itself, after all of
 * its input has been checked.
 */
import { requireStaff } from '../auth/access.ts';
import { jsonObject, toInt, viewOf } from '../http/input.ts';
import { errorReply, jsonReply } from '../http/reply.ts';
import { lastQuery, type Router } from '../http/router.ts';
import type { Shop } from '../state/shop.ts';
import { brandJson, categoryJson, productJson, variantJson } from '../views/catalogue-views.ts';
import { customerJson } from '../views/people-views.ts';
import { page } from '../views/paging.ts';
import { filterProducts } from './catalogue-routes.ts';

/** A phone number's national digits, so "+94 77 …" and "077 …" match. */
const digits = (s: string) => s.replace(/\D/g, '').replace(/^(94|0)/, '');

/** The staff API under "/api/V1": staff roles only. */
export function staffRoutes(router: Router, shop: Shop): void {
  router.get('/api/V1/users', (req) => {
    requireStaff(shop, req);
    const name = lastQuery(req, 'name')?.trim().toLowerCase();
    const email = lastQuery(req, 'email')?.trim().toLowerCase();
    const mobile = lastQuery(req, 'mobile')?.trim();
    const search = lastQuery(req, 'search')?.trim().toLowerCase();
    // The filters sent are combined, so a user must pass each of them; an empty or missing filter
    // is ignored.
    const users = shop.data.users.filter((u) => {
      if (name && !u.name.toLowerCase().includes(name)) return false;
      if (email && !(u.email ?? '').toLowerCase().includes(email)) return false;
      // Both sides are reduced to national digits: a search for "+94 77 12" looks for "7712",
      // which "077 123 4567" contains. A search without digits would reduce to an empty text and
      // match everybody, so it matches nobody instead.
      if (mobile && (!digits(mobile) || !digits(u.mobile ?? '').includes(digits(mobile)))) return false;
      if (search) {
        // Joined with spaces so one search covers the three fields. The mobile is compared as
        // written here, without the digit reduction of the mobile filter.
        const text = `${u.name} ${u.email ?? ''} ${u.mobile ?? ''}`.toLowerCase();
        if (!text.includes(search)) return false;
      }
      return true;
    });
    const view = viewOf(shop, req);
    return jsonReply(page(req, users, (u) => customerJson(view, u), { perPage: 15, links: true, keep: ['name', 'mobile', 'email', 'search'] }));
  });

  router.get('/api/V1/products', (req) => {
    requireStaff(shop, req);
    const view = viewOf(shop, req);
    return jsonReply(filterProducts(shop.data.products, req).map((p) => productJson(view, p)));
  });

  router.get('/api/V1/brands', (req) => {
    requireStaff(shop, req);
    const view = viewOf(shop, req);
    return jsonReply(shop.data.brands.map((b) => brandJson(view, b)));
  });

  router.get('/api/V1/categories', (req) => {
    requireStaff(shop, req);
    const view = viewOf(shop, req);
    // Sub-categories are left out of the top list because each parent is rendered with its
    // children.
    return jsonReply(shop.data.categories.filter((c) => c.parentId === null).map((c) => categoryJson(view, c, { children: true })));
  });

  router.put('/api/V1/products/:id', (req) => {
    requireStaff(shop, req);
    const id = toInt(req.params.id);
    const product = id === undefined ? undefined : shop.index.productById.get(id);
    if (!product) return errorReply(404, 'Product not found');
    const body = jsonObject(req);
    // These two tables map request keys to row fields and also limit what can be edited: other
    // keys in the body are ignored, apart from tags and available below.
    const texts = { title: 'title', slug: 'slug', sku: 'sku', description: 'description' } as const;
    const ints = { product_type_id: 'productTypeId', brand_id: 'brandId', category_id: 'categoryId', sub_category_id: 'subCategoryId', ord: 'ord' } as const;
    // Valid values are gathered here and applied in one step at the end, so an error in a later
    // field does not leave the product half edited.
    const changes: Partial<typeof product> = {};
    for (const [key, field] of Object.entries(texts)) {
      // Null is treated like a missing field, so a request cannot clear a value by sending null.
      if (body[key] === undefined || body[key] === null) continue;
      if (typeof body[key] !== 'string' || !(body[key] as string).trim()) return errorReply(422, `The ${key} must be a text.`);
      changes[field] = (body[key] as string).trim();
    }
    for (const [key, field] of Object.entries(ints)) {
      if (body[key] === undefined || body[key] === null) continue;
      const n = toInt(body[key]);
      if (n === undefined) return errorReply(422, `The ${key} must be a number.`);
      changes[field] = n;
    }
    // References are checked just when they are being changed. An unknown id would leave the
    // product pointing at no row.
    if (changes.brandId !== undefined && !shop.index.brandById.has(changes.brandId)) return errorReply(422, 'Unknown brand.');
    if (changes.categoryId !== undefined && !shop.index.categoryById.has(changes.categoryId)) return errorReply(422, 'Unknown category.');
    if (changes.subCategoryId !== undefined && !shop.index.categoryById.has(changes.subCategoryId)) return errorReply(422, 'Unknown sub-category.');
    if (changes.productTypeId !== undefined && !shop.data.productTypes.some((t) => t.id === changes.productTypeId)) return errorReply(422, 'Unknown product type.');
    if (body.tags !== undefined && body.tags !== null) {
      if (!Array.isArray(body.tags) || body.tags.some((t) => typeof t !== 'string')) return errorReply(422, 'The tags must be a list of texts.');
      changes.tags = body.tags as string[];
    }
    if (body.available !== undefined && body.available !== null) {
      // A strict comparison with the numbers: true and the text "1" are both refused.
      if (body.available !== 0 && body.available !== 1) return errorReply(422, 'The available must be 0 or 1.');
      changes.available = body.available;
    }
    // Writes into the existing row instead of replacing it, so the index that returned this object
    // sees the edit too. The update time is set even when no field was sent.
    Object.assign(product, changes, { updatedAt: new Date().toISOString() });
    const view = viewOf(shop, req);
    // The reply carries the first variant along with the product, or null when the product has
    // none.
    const first = shop.variantsOf(product)[0];
    return jsonReply({ error: false, message: 'Product updated', product: productJson(view, product), variant: first ? variantJson(view, first) : null });
  });
}
