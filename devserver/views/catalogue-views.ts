/*
 * Turns catalogue rows into the JSON of the shop's replies, with amounts passed through money and
 * linked rows looked up in the shop. Products, variants and deals refer to each other in a circle,
 * so the options decide which links are filled in, and nested calls turn off the link that leads
 * back. The context brings the shop, the language and the current time. Nothing here changes a
 * row, and image and tag lists are copied.
 */
import type { AddOnRow, BrandRow, CategoryRow, CommentRow, DealRow, ProductRow, ProductTypeRow, UnitRow, VariantRow } from '../state/types.ts';
import { addressJson, commenterJson } from './people-views.ts';
import { decimal, money, type ViewContext } from './view-context.ts';

/**
 * Only "ta" selects the second name; every other language gets row.name. An empty nameTa is not
 * replaced by the other name.
 */
const name = (ctx: ViewContext, row: { name: string; nameTa: string }) => (ctx.lang === 'ta' ? row.nameTa : row.name);

/**
 * The short form used for children. It has no "categories" key of its own, which ends the nesting
 * after one level.
 */
export function subCategoryJson(ctx: ViewContext, row: CategoryRow): Record<string, unknown> {
  return {
    id: row.id, name: name(ctx, row), slug: row.slug, category_id: row.parentId, image: row.image,
    available: row.available, created_at: row.createdAt, updated_at: row.updatedAt,
  };
}

export function categoryJson(ctx: ViewContext, row: CategoryRow, opts: { children?: boolean } = {}): Record<string, unknown> {
  // Only children with available 1 count. Null means children weren't asked for, while an empty
  // list means there are none to show.
  const children = opts.children ? ctx.shop.data.categories.filter((c) => c.parentId === row.id && c.available === 1) : null;
  // The translation ids are derived from the category id so that they never clash: category 5 gets
  // 9 and 10, category 6 gets 11 and 12.
  return {
    id: row.id, name: name(ctx, row), slug: row.slug, category_id: row.parentId, image: row.image, available: row.available,
    created_at: row.createdAt, updated_at: row.updatedAt, ord: row.ord, image_sm: row.imageSm,
    categories: children ? children.map((c) => subCategoryJson(ctx, c)) : null,
    translations: opts.children
      ? [
          { id: row.id * 2 - 1, category_id: row.id, locale: 'en', name: row.name, post_id: null, title: null, content: null },
          { id: row.id * 2, category_id: row.id, locale: 'ta', name: row.nameTa, post_id: null, title: null, content: null },
        ]
      : null,
  };
}

/**
 * The row supplies id, name and slug; availability and both dates are constants.
 */
export function unitJson(row: UnitRow): Record<string, unknown> {
  return { id: row.id, name: row.name, slug: row.slug, available: 1, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z' };
}

export function productTypeJson(row: ProductTypeRow): Record<string, unknown> {
  return { id: row.id, name: row.name, slug: row.slug, image: row.image };
}

/**
 * Gives the add-on's present price. An order keeps its own add-on price, so the two can differ
 * within one order reply.
 */
export function addOnJson(row: AddOnRow): Record<string, unknown> {
  return {
    id: row.id, variant_id: row.variantId, name: row.name, price: money(row.priceCents), image: row.image,
    created_at: row.createdAt, updated_at: row.updatedAt,
  };
}

/** Seconds left until a deal ends, never negative. */
export function secondsLeft(deal: DealRow, now: Date): number | null {
  // Null stands for a deal without an end, which callers must keep apart from 0, an ended one.
  if (deal.expireAt === null) return null;
  // Whole seconds, rounded down: 1.9 seconds left gives 1, 0.4 gives 0, and a deal that ended five
  // seconds ago also gives 0.
  return Math.max(0, Math.floor((deal.expireAt.getTime() - now.getTime()) / 1000));
}

export function dealJson(ctx: ViewContext, deal: DealRow, opts: { variant?: boolean } = {}): Record<string, unknown> {
  // Off unless asked for. variantJson lists its deals without this option; otherwise variant and
  // deal would render each other without end.
  const variant = opts.variant ? ctx.shop.index.variantById.get(deal.variantId) : undefined;
  return {
    id: deal.id, variant_id: deal.variantId, deal_at: deal.dealAt.toISOString(), expire_at: deal.expireAt?.toISOString() ?? null,
    price: money(deal.priceCents), max_qty: deal.maxQty, ex_date: secondsLeft(deal, ctx.now),
    // The deal's product carries its brand, as the shop's deals do (the deal details show it).
    variant: variant ? variantJson(ctx, variant, { product: true, productBrand: true }) : null,
  };
}

/** "price" is the regular price: above "selling_price" where the shop has one, so struck prices show outside deals. */
export function variantJson(ctx: ViewContext, row: VariantRow, opts: { product?: boolean; productBrand?: boolean } = {}): Record<string, unknown> {
  const { shop } = ctx;
  // A variant without add-ons has no entry in the index; the empty list then gives has_add_ons 0
  // and an empty add_ons.
  const addOns = shop.index.addOnsByVariant.get(row.id) ?? [];
  const unit = shop.index.unitById.get(row.unitId);
  // productBrand has an effect only together with product. The product is rendered with variants
  // off, so it doesn't lead back to this variant.
  const product = opts.product ? shop.index.productById.get(row.productId) : undefined;
  // With normal 500 and selling 450, "price" is 500; with normal 0 and selling 450 it is 450.
  // "normal_price" shows the row's own value in both cases.
  return {
    id: row.id, product_id: row.productId, title: row.title, price: money(row.normalCents > row.sellingCents ? row.normalCents : row.sellingCents), selling_price: money(row.sellingCents),
    normal_price: money(row.normalCents), age_warning: row.ageWarning, sku: row.sku, images: [...row.images], extra: null,
    available: shop.variantAvailable(row), weight: decimal(row.weight), unit_id: row.unitId, stock: decimal(row.stock),
    created_at: row.createdAt, updated_at: row.updatedAt, ord: row.ord, has_add_ons: addOns.length > 0 ? 1 : 0,
    add_on_required: row.addOnRequired, deals: shop.runningDeals(row.id, ctx.now).map((d) => dealJson(ctx, d)),
    unit: unit ? unitJson(unit) : null, add_ons: addOns.map(addOnJson),
    product: product ? productJson(ctx, product, { variants: false, brand: opts.productBrand }) : null,
  };
}

export function brandJson(ctx: ViewContext, row: BrandRow): Record<string, unknown> {
  // A brand whose address isn't found keeps its address_id and gets a null address.
  const address = ctx.shop.data.addresses.find((a) => a.id === row.addressId);
  return {
    id: row.id, name: row.name, slug: row.slug, image: row.image, available: row.available, created_at: row.createdAt,
    updated_at: row.updatedAt, longitude: row.longitude, latitude: row.latitude, user_id: row.userId, banner: row.banner,
    address_id: row.addressId, address: address ? addressJson(ctx, address) : null, user: null,
  };
}

export function commentJson(ctx: ViewContext, row: CommentRow): Record<string, unknown> {
  // If the author can't be found, commenter is null but commenter_id stays. The ids of commenter
  // and product go out as text, unlike the numeric ids elsewhere in these views.
  const author = ctx.shop.userById(row.userId);
  return {
    id: row.id, commenter_id: String(row.userId), commenter_type: 'App\\User', guest_name: null, guest_email: null,
    commentable_type: 'App\\Product', commentable_id: String(row.productId), comment: row.comment, approved: row.approved,
    child_id: null, deleted_at: null, created_at: row.createdAt, updated_at: row.createdAt,
    commenter: author ? commenterJson(author) : null,
  };
}

export function productJson(ctx: ViewContext, row: ProductRow, opts: { variants?: boolean; brand?: boolean } = {}): Record<string, unknown> {
  const { shop } = ctx;
  // Variants are on by default and take brand and comments with them. {variants: false} turns off
  // all three, and adding brand: true brings back the brand alone. Only approved comments are
  // shown.
  const withVariants = opts.variants ?? true;
  const category = shop.index.categoryById.get(row.categoryId);
  const brand = shop.index.brandById.get(row.brandId);
  return {
    id: row.id, title: row.title, slug: row.slug, sku: row.sku, description: row.description,
    product_type_id: row.productTypeId, brand_id: row.brandId, category_id: row.categoryId, sub_category_id: row.subCategoryId,
    tags: [...row.tags], images: [...row.images], created_at: row.createdAt, updated_at: row.updatedAt, available: row.available,
    variants: withVariants ? shop.variantsOf(row).map((v) => variantJson(ctx, v)) : null,
    category: category ? categoryJson(ctx, category) : null,
    brand: (opts.brand ?? withVariants) && brand ? brandJson(ctx, brand) : null,
    comments: withVariants ? shop.data.comments.filter((c) => c.productId === row.id && c.approved).map((c) => commentJson(ctx, c)) : null,
    meta_description: row.metaDescription,
  };
}
