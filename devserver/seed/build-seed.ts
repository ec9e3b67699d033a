/*
 * Turns the hand-written definition tables into one linked in-memory data set for the shop, with
 * made-up rows added when a larger catalogue is asked for. The steps run in dependency order:
 * categories, units and places first, then people, addresses, brands, products with variants, then
 * the carts and orders that point at them. Rows refer to each other by numeric ids, which mostly
 * equal array position plus one, so later steps can name a product or brand by position. Nothing
 * is random or read from the clock: relative times count back from the given moment, so the same
 * options give the same rows. Image paths are collected on the way and returned with the data.
 */
import type { ShopData } from '../state/shop-data.ts';
import type {
  AddOnRow, AddressRow, AreaRow, BrandRow, CartLineRow, CategoryRow, CityRow, CommentRow, DealRow, OrderLineRow,
  OrderRow, ProductRow, UserRow, VariantRow,
} from '../state/types.ts';
import {
  BRAND_DEFS, CATALOGUE_DATE, CATALOGUE_UPDATED, CATEGORY_DEFS, EXTRA_PRODUCT_WORDS, PRODUCT_DEFS, PRODUCT_TYPE_DEFS,
  UNIT_DEFS, type ProductDef,
} from './catalogue-data.ts';
import {
  CURRENCY_DEFS, NOTIFICATION_DEFS, PAYMENT_TYPE_DEFS, POST_DEFS, SETTING_DEFS, SLIDER_DEFS,
} from './content-data.ts';
import {
  CITY_DEFS, COUNTRY, DEMO_ADDRESSES, DEMO_PEOPLE, EXTRA_CUSTOMERS, PROVINCE_DEFS, ROLE_DEFS, SOCIAL_CREDENTIALS,
} from './people-data.ts';

export interface SeedOptions {
  /**
   * The moment that relative times are measured from, such as order dates, deal ends and the
   * teenager's birth date. Pass a fixed date to get repeatable data.
   */
  now: Date;
  /** How many products the catalogue holds; the hand-written ones first, then made-up ones. */
  products?: number;
  /** How many brands (outlets): the hand-written five, then made-up ones in the same cities. */
  brands?: number;
  /** How many top-level categories: the hand-written ones, then made-up ones without sub-categories (for paging). */
  categories?: number;
  /** Password hashes of the demo accounts by e-mail (worked out once per process). */
  passwordHashes: Map<string, string>;
}

/** Fixed cart and order ids, so tests and the README can name them. */
export const SEED_IDS = {
  customerCartMain: '3f6d2a40-1b7e-11ef-9c4a-0242ac120002',
  customerCartOld: '3f6d2b58-1b7e-11ef-9c4a-0242ac120002',
  noMobileCart: '3f6d2c20-1b7e-11ef-9c4a-0242ac120002',
  teenCart: '3f6d2cde-1b7e-11ef-9c4a-0242ac120002',
  noDobCart: '3f6d2d9c-1b7e-11ef-9c4a-0242ac120002',
};

const iso = (d: Date) => d.toISOString();
const hoursAgo = (now: Date, h: number) => new Date(now.getTime() - h * 3600_000);
/**
 * Runs of other characters collapse into one hyphen first, so stripping a single hyphen at each
 * end is enough. "Salt & Pepper!" becomes "salt-and-pepper". Text without Latin letters or digits
 * gives an empty string.
 */
const slugify = (s: string) => s.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * Makes a repeatable id in UUID form. `kind` keeps the number ranges of different row types apart,
 * so a deal and a cart line may both use n = 1. The last group carries `n` in full: kind 2 with n
 * = 1 gives 5e1a0002-1001-11ef-8a3c-000000000001.
 */
function seedUuid(kind: number, n: number): string {
  return `${(0x5e1a0000 + kind).toString(16)}-${(0x1000 + n).toString(16).slice(-4)}-11ef-8a3c-${n.toString(16).padStart(12, '0')}`;
}

/** A time-based (version 1) UUID for a moment, as the app makes its order ids; `n` fills the clock sequence. */
export function timeUuidAt(at: Date, n: number): string {
  // 100-nanosecond steps since the Gregorian calendar began (1582-10-15).
  const ticks = (BigInt(at.getTime()) + 12_219_292_800_000n) * 10_000n;
  // BigInt is needed throughout because the tick count is far above the largest integer a plain
  // number holds exactly. Padding keeps leading zeros, without which the groups would lose their
  // fixed width.
  const hex = (value: bigint, width: number) => value.toString(16).padStart(width, '0');
  const low = ticks & 0xffff_ffffn;
  const mid = (ticks >> 32n) & 0xffffn;
  // Only the top 12 bits of the time fit here; the 0x1000 bit marks the UUID as version 1.
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  // The two highest bits are the standard variant mark, leaving 14 bits for `n`. Two ids for the
  // same millisecond differ as long as their `n` values differ modulo 16384.
  const clock = 0x8000n | (BigInt(n) & 0x3fffn);
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(clock, 4)}-0242ac120004`;
}

/** Today's date minus some years, as the app reads a date of birth ("dd-MM-yyyy"). */
function birthDateYearsAgo(now: Date, years: number): string {
  // Works on a copy, since setFullYear changes the date in place and `now` is shared by the whole
  // seed. Day and month are read in the local time zone. On 29 February, a target year that is not
  // a leap year rolls over to 1 March.
  const d = new Date(now);
  d.setFullYear(d.getFullYear() - years);
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${d.getFullYear()}`;
}

/**
 * Gives rows their ids by counting as they are added, so reordering a definition table renumbers
 * its rows and whatever points at them by position. Lookups by slug or key are asserted to
 * succeed: a definition naming an unknown role, city, unit or sub-category makes the build throw
 * rather than leave a gap.
 */
export function buildSeed(options: SeedOptions): ShopData {
  const { now } = options;
  const imagePaths: string[] = ['app/logo.png'];
  // Records the path and hands it back, so an image can be registered in the same expression that
  // stores it. A path built outside this helper would be missing from `imagePaths`. The list may
  // hold duplicates, for example when two products have an add-on of the same name.
  const img = (path: string) => {
    imagePaths.push(path);
    return path;
  };

  // Categories: top level first (ids 1..n), then their sub-categories.
  const categories: CategoryRow[] = [];
  // Filled with the sub-categories below and read by the product step, which finds both its
  // sub-category and, through `parentId`, its top-level category here.
  const subBySlug = new Map<string, CategoryRow>();
  CATEGORY_DEFS.forEach((def, i) => {
    categories.push({
      id: i + 1, name: def.name, nameTa: def.ta, slug: def.slug, parentId: null,
      image: img(`categories/${def.slug}.png`), imageSm: img(`categories/${def.slug}-sm.png`),
      ord: i + 1, available: 1, createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
    });
  });
  // A number at or below the hand-written count adds nothing and removes nothing. The copies take
  // turns over the hand-written rows and reuse their image paths, so no new images are registered.
  // With 8 definitions and a wish for 10, i = 8 copies the first row and gives it id 9.
  for (let i = CATEGORY_DEFS.length; i < (options.categories ?? 0); i++) {
    const base = categories[i % CATEGORY_DEFS.length];
    categories.push({
      id: i + 1, name: `${base.name} ${i + 1}`, nameTa: `${base.nameTa} ${i + 1}`, slug: `${base.slug}-${i + 1}`, parentId: null,
      image: base.image, imageSm: base.imageSm,
      ord: i + 1, available: 1, createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
    });
  }
  // Taken after the made-up rows are in, so sub-category ids carry on where the top level ends.
  // The `parentId` of i + 1 below holds only because hand-written categories got their ids by
  // position.
  let nextCategoryId = categories.length + 1;
  CATEGORY_DEFS.forEach((def, i) => {
    def.subs.forEach((sub, j) => {
      const row: CategoryRow = {
        id: nextCategoryId++, name: sub.name, nameTa: sub.ta, slug: sub.slug, parentId: i + 1,
        image: img(`categories/${sub.slug}.png`), imageSm: img(`categories/${sub.slug}-sm.png`),
        ord: j + 1, available: 1, createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
      };
      categories.push(row);
      subBySlug.set(sub.slug, row);
    });
  });

  const units = UNIT_DEFS.map((u, i) => ({ id: i + 1, ...u }));
  const unitBySlug = new Map(units.map((u) => [u.slug, u]));
  const productTypes = PRODUCT_TYPE_DEFS.map((t, i) => ({ id: i + 1, ...t, image: img(`product_types/${t.slug}.png`) }));

  // Geography.
  const countries = [COUNTRY];
  const provinces = PROVINCE_DEFS.map((p) => ({ ...p, countryId: COUNTRY.id }));
  const cities: CityRow[] = [];
  const areas: AreaRow[] = [];
  CITY_DEFS.forEach((c, i) => {
    // Charges are defined in whole currency units and stored in cents. Null is kept apart from 0:
    // null means the city sets no charge and the area is asked instead, while 0 is a real charge
    // of nothing.
    cities.push({ id: i + 1, name: c.name, provinceId: c.provinceId, countryId: COUNTRY.id, deliveryCents: c.charge === null ? null : c.charge * 100 });
    for (const [name, charge] of c.areas) {
      areas.push({ id: areas.length + 1, name, cityId: i + 1, deliveryCents: charge === null ? null : charge * 100 });
    }
  });
  // The slug is not stored on the city row, so the two arrays are paired by index here. They must
  // stay in the same order.
  const cityBySlug = new Map(CITY_DEFS.map((c, i) => [c.slug, cities[i]]));

  // People.
  const roles = ROLE_DEFS.map((r) => ({ ...r }));
  const roleBySlug = new Map(roles.map((r) => [r.slug, r]));
  const users: UserRow[] = [];
  const userByKey = new Map<string, UserRow>();
  const joined = iso(new Date(Date.UTC(2024, 0, 5, 10, 0, 0)));
  for (const person of DEMO_PEOPLE) {
    const id = users.length + 1;
    // The first word is the first name and the remaining words together form the last name. A
    // one-word name gets null as its last name.
    const [first, ...rest] = person.name.split(' ');
    // An account without an entry in `passwordHashes` gets a null hash. The mobile counts as
    // verified only when there is one and the person is not flagged otherwise. A birth date of
    // 'teen' is worked out from `now`, so that person stays 16 whenever the seed is built.
    const row: UserRow = {
      id, username: person.email.split('@')[0], email: person.email,
      passwordHash: options.passwordHashes.get(person.email) ?? null,
      name: person.name, firstName: first, lastName: rest.join(' ') || null,
      avatar: img(`avatars/user-${id}.png`), phone: null, mobile: person.mobile,
      mobileVerifiedAt: person.mobile && !person.mobileUnverified ? joined : null, address: person.address,
      dob: person.dob === 'teen' ? birthDateYearsAgo(now, 16) : person.dob,
      gender: person.gender, points: person.points, cod: person.cod,
      roleIds: person.roles.map((slug) => roleBySlug.get(slug)!.id), fcmt: null,
      latitude: null, longitude: null, nativeLanguageId: null, provinceId: null, nationality: null,
      referralToken: `KV${String(id).padStart(4, '0')}REF`, createdAt: joined, updatedAt: joined,
    };
    users.push(row);
    userByKey.set(person.key, row);
  }
  // These customers are left out of `userByKey`, so carts, reviews and orders below cannot name
  // them.
  EXTRA_CUSTOMERS.forEach(([name, email, mobile, profileAddress], i) => {
    const id = users.length + 1;
    const [first, ...rest] = name.split(' ');
    // Join dates are a week apart, starting 200 days back: i = 1 gives 193 days ago and i = 28
    // gives 4. A thirtieth entry would land in the future.
    const created = iso(hoursAgo(now, 24 * (200 - i * 7)));
    // The day runs from 1 to 27, so it exists in each month the formula can pick. For i = 12 the
    // birth date is 13-01-1982.
    users.push({
      id, username: email.split('@')[0], email, passwordHash: null, name, firstName: first, lastName: rest.join(' '),
      avatar: null, phone: null, mobile, mobileVerifiedAt: created, address: profileAddress ?? null,
      dob: `${String((i % 27) + 1).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-${1970 + i}`,
      gender: i % 2 ? 'female' : 'male', points: i * 15, cod: 1, roleIds: [roleBySlug.get('customer')!.id], fcmt: null,
      latitude: null, longitude: null, nativeLanguageId: null, provinceId: null, nationality: null,
      referralToken: `KV${String(id).padStart(4, '0')}REF`, createdAt: created, updatedAt: created,
    });
  });
  // Owns the brands and their addresses below, so the demo people must include this key.
  const manager = userByKey.get('manager')!;

  const addresses: AddressRow[] = [];
  for (const [key, text, citySlug, areaName, zip, lat, lng, note] of DEMO_ADDRESSES) {
    const user = userByKey.get(key)!;
    const city = cityBySlug.get(citySlug)!;
    // The city is part of the match because two cities may have areas of the same name. A name not
    // found in that city leaves the address without an area.
    const area = areaName ? areas.find((a) => a.cityId === city.id && a.name === areaName) ?? null : null;
    addresses.push({
      id: addresses.length + 1, userId: user.id, address: text, countryId: COUNTRY.id, provinceId: city.provinceId,
      cityId: city.id, areaId: area?.id ?? null, zip, latitude: lat, longitude: lng, note, name: user.name, mobile: user.mobile,
    });
  }

  // Brands are outlets, each with its own address.
  const wantedBrands = Math.max(0, Math.floor(options.brands ?? BRAND_DEFS.length));
  // `slice` makes a new array, so adding made-up brands does not grow the shared definition table.
  // A count below the hand-written number cuts the list short.
  const brandDefs = BRAND_DEFS.slice(0, wantedBrands);
  for (let i = brandDefs.length; i < wantedBrands; i++) {
    const base = BRAND_DEFS[i % BRAND_DEFS.length];
    // Each copy gets its own slug and a shifted position, so it does not sit on top of its model
    // on a map. With five definitions, i = 5 copies the first one, ends its name in 6 and moves it
    // by 0.05 degrees both ways.
    brandDefs.push({ ...base, slug: `${base.slug}-${i + 1}`, name: `${base.name} ${i + 1}`, latitude: base.latitude + 0.01 * i, longitude: base.longitude + 0.01 * i });
  }
  const brands: BrandRow[] = brandDefs.map((b, i) => {
    const city = cityBySlug.get(b.citySlug)!;
    const address: AddressRow = {
      id: addresses.length + 1, userId: manager.id, address: b.address, countryId: COUNTRY.id, provinceId: city.provinceId,
      cityId: city.id, areaId: null, zip: b.zip, latitude: b.latitude, longitude: b.longitude, note: null, name: b.name, mobile: '+94112345678',
    };
    // Comes after the demo addresses, so their ids do not depend on the number of brands.
    addresses.push(address);
    return {
      id: i + 1, name: b.name, slug: b.slug, image: img(`brands/${b.slug}.png`), banner: img(`brands/${b.slug}-banner.png`),
      latitude: b.latitude, longitude: b.longitude, userId: manager.id, addressId: address.id, available: 1,
      createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
    };
  });

  // Products with their variants, add-ons and deals.
  const products: ProductRow[] = [];
  const variants: VariantRow[] = [];
  const addOns: AddOnRow[] = [];
  const deals: DealRow[] = [];
  const wanted = Math.max(0, Math.floor(options.products ?? PRODUCT_DEFS.length));
  const defs: ProductDef[] = PRODUCT_DEFS.slice(0, wanted);
  // The index goes on from the hand-written products, so the number in a made-up title equals the
  // product's id.
  for (let i = defs.length; i < wanted; i++) defs.push(extraProduct(i));

  defs.forEach((def, i) => {
    const id = i + 1;
    const sub = subBySlug.get(def.sub)!;
    // The id at the end keeps slugs, and the image paths built from them, different even when two
    // titles are the same.
    const slug = `${slugify(def.title)}-${id}`;
    const images = [img(`products/${slug}.png`)];
    const variantImageCount = def.variantImages ?? 1;
    if (def.variants.length > 1) images.push(img(`products/${slug}-2.png`));
    // The meta description is the text without tags up to the first full stop. `def.type` counts
    // from 1, hence the minus one when looking up its slug. Views are spread by a formula: id 3
    // gives 111 % 101 = 10, or 50 when the product is marked for today.
    products.push({
      id, title: def.title, slug, sku: `KV-${String(id).padStart(4, '0')}`, description: def.description,
      metaDescription: def.description.replace(/<[^>]*>/g, '').split('.')[0], productTypeId: def.type, brandId: def.brand,
      categoryId: sub.parentId!, subCategoryId: sub.id, tags: def.tags ?? [sub.slug, PRODUCT_TYPE_DEFS[def.type - 1].slug],
      images, available: 1, today: def.today ?? false, views: (id * 37) % 101 + (def.today ? 40 : 0), ord: id,
      createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
    });
    // Add-ons and deals name a variant by its place within the product, while variant ids run on
    // across the whole catalogue. This list translates one into the other.
    const variantIds: number[] = [];
    def.variants.forEach(([title, selling, normal, weight, unit, stock], j) => {
      const vid = variants.length + 1;
      variantIds.push(vid);
      // Only the first variant can have several images. With a count of 3 it gets names ending in
      // -v1, -v1-2 and -v1-3; later variants get one each.
      variants.push({
        id: vid, productId: id, title, sellingCents: selling * 100, normalCents: normal * 100,
        ageWarning: def.adultsOnly ? 1 : 0, sku: `KV-${String(id).padStart(4, '0')}-${j + 1}`,
        images: Array.from({ length: j === 0 ? variantImageCount : 1 }, (_, k) => img(`products/${slug}-v${j + 1}${k ? `-${k + 1}` : ''}.png`)), available: 1, weight, unitId: unitBySlug.get(unit)!.id,
        stock, ord: j + 1, addOnRequired: 0, createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
      });
    });
    for (const [vIndex, name, price] of def.addOns ?? []) {
      addOns.push({
        id: addOns.length + 1, variantId: variantIds[vIndex], name, priceCents: price * 100,
        image: img(`add_ons/${slugify(name)}.png`), createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
      });
    }
    if (def.deal) {
      const [vIndex, price, maxQty, daysLeft] = def.deal;
      // Deals began a day before `now`. The extra hours, from 0 to 6 by product position, keep
      // deals of equal length from ending together: position 9 with 2 days left ends after 50
      // hours.
      deals.push({
        id: seedUuid(1, deals.length + 1), variantId: variantIds[vIndex], dealAt: hoursAgo(now, 24),
        expireAt: new Date(now.getTime() + daysLeft * 86400_000 + (i % 7) * 3600_000), priceCents: price * 100, maxQty,
      });
    }
  });
  // Both arguments count from zero. It relies on product ids being position plus one and on
  // variants having been added in definition order. A product outside the catalogue yields
  // undefined, so callers check the index first.
  const variantOf = (productIndex: number, variantIndex: number) =>
    variants.filter((v) => v.productId === productIndex + 1)[variantIndex];

  const comments: CommentRow[] = [];
  // Each entry holds product position, user key, text and age in hours.
  const reviews: [number, string, string, number][] = [
    [0, 'customer', 'Sweet and perfectly ripe. Will order again.', 72],
    [0, 'nomobile', 'Good bananas, delivered on time.', 40],
    [15, 'customer', 'Our everyday rice, cooks well.', 300],
    [34, 'emptycart', 'Lovely strong tea.', 90],
    [49, 'customer', 'The cake was a hit at the party!', 20],
  ];
  for (const [productIndex, key, text, h] of reviews) {
    // A small catalogue may not reach this product. Skipping before the push keeps comment ids
    // without gaps.
    if (productIndex >= products.length) continue;
    comments.push({ id: comments.length + 1, productId: products[productIndex].id, userId: userByKey.get(key)!.id, comment: text, approved: true, createdAt: iso(hoursAgo(now, h)) });
  }

  // Content.
  const sliders = SLIDER_DEFS.map((s, i) => ({
    id: i + 1, name: s.name, sliderTypeId: s.sliderTypeId, link: s.link, title: s.title, titleTa: s.titleTa,
    subtitle: s.subtitle, subtitleTa: s.subtitleTa,
    images: Array.from({ length: s.images }, (_, k) => img(`sliders/${s.name}-${k + 1}.png`)),
    imagesSm: Array.from({ length: s.images }, (_, k) => img(`sliders/${s.name}-${k + 1}-sm.png`)),
  }));
  const posts = POST_DEFS.map((p, i) => ({
    id: i + 1, slug: p.slug, image: img(`posts/${p.slug}.png`), published: 1, postTypeId: 1,
    translations: [{ locale: 'en' as const, ...p.en }, { locale: 'ta' as const, ...p.ta }],
    createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
  }));
  const settings = SETTING_DEFS.map(([name, value, description], i) => ({
    id: i + 1, name, value, description, createdAt: CATALOGUE_DATE, updatedAt: CATALOGUE_UPDATED,
  }));
  // Rows are copied so that changing a field in the state leaves the definition table as it was
  // for the next build.
  const currencies = CURRENCY_DEFS.map((c) => ({ ...c }));
  const paymentTypes = PAYMENT_TYPE_DEFS.map((p) => {
    img(p.image);
    return { ...p };
  });
  // Ids count down, so the first definition has the highest. A notice whose product is outside the
  // catalogue is kept, but without a variant and with an image of its own; otherwise it borrows
  // the variant's first image, which is already registered.
  const notifications = NOTIFICATION_DEFS.map(([title, body, productIndex, h], i) => {
    const variant = productIndex !== null && productIndex < products.length ? variantOf(productIndex, 0) : undefined;
    return {
      id: NOTIFICATION_DEFS.length - i, title, body, variantId: variant?.id ?? null,
      image: variant ? variant.images[0] : img(`notifications/notice-${i + 1}.png`), createdAt: iso(hoursAgo(now, h)),
    };
  });

  // Carts: the main customer has lines in two carts; the empty-cart customer has none.
  const cartLines: CartLineRow[] = [];
  // Adds one cart line, or nothing if the catalogue is too small. Line ids come from the number of
  // lines so far, so a skipped line shifts the ids after it. Add-on names that do not belong to
  // the chosen variant are ignored, and those that match take the quantity of the line.
  const addLine = (cart: string, key: string, productIndex: number, variantIndex: number, qty: number, h: number, addOnNames: string[] = []) => {
    if (productIndex >= products.length) return;
    const variant = variantOf(productIndex, variantIndex);
    const at = iso(hoursAgo(now, h));
    const lineId = seedUuid(2, cartLines.length + 1);
    // `cartLines.length` is still the old count while the row is being built. The factor of ten
    // leaves room for ten add-ons per line: the second line's first add-on gets number 11.
    cartLines.push({
      id: lineId, cart, userId: userByKey.get(key)!.id, variantId: variant.id, qty,
      addOns: addOns
        .filter((a) => a.variantId === variant.id && addOnNames.includes(a.name))
        .map((a, k) => ({ id: seedUuid(3, cartLines.length * 10 + k + 1), addOnId: a.id, qty, createdAt: at, updatedAt: at })),
      createdAt: at, updatedAt: at,
    });
  };
  addLine(SEED_IDS.customerCartMain, 'customer', 15, 0, 2, 30);
  addLine(SEED_IDS.customerCartMain, 'customer', 49, 1, 1, 28, ['Birthday candles']);
  addLine(SEED_IDS.customerCartMain, 'customer', 34, 0, 1, 27);
  addLine(SEED_IDS.customerCartOld, 'customer', 44, 0, 1, 200);
  addLine(SEED_IDS.noMobileCart, 'nomobile', 0, 0, 1, 10);
  addLine(SEED_IDS.teenCart, 'teen', 39, 0, 2, 5);
  addLine(SEED_IDS.noDobCart, 'nodob', 48, 0, 1, 8);

  // Orders with their status history.
  const orders: OrderRow[] = [];
  // Read from the settings table so that past orders agree with the discount the shop is set to. A
  // missing setting means no discount.
  const discountPercent = Number(SETTING_DEFS.find(([n]) => n === 'voucher.app_discount')?.[1] ?? '0');
  // `addressIndex` counts only the user's own addresses. `history` lists status ids from oldest to
  // newest and must not be empty, because its last entry becomes the order's status and its time
  // the update time. Items outside the catalogue are left out, yet the order itself is still
  // added.
  const addOrder = (key: string, addressIndex: number, paymentTypeId: number, history: number[], hoursBack: number, items: [number, number, number, string[]?][], note: string | null) => {
    const user = userByKey.get(key)!;
    const address = addresses.filter((a) => a.userId === user.id)[addressIndex];
    // Orders come in at odd minutes, not on the hour, so their time-based ids differ throughout.
    const n = orders.length;
    // The shift only goes further back, so it cannot push an order into the future. The first
    // order moves by 3 minutes, the second by 20 minutes and 13.271 seconds.
    const placed = new Date(hoursAgo(now, hoursBack).getTime() - ((n * 17 + 3) * 60 + n * 13) * 1000 - n * 271);
    const orderId = timeUuidAt(placed, orders.length + 1);
    const lines: OrderLineRow[] = [];
    let undiscounted = 0;
    for (const [productIndex, variantIndex, qty, addOnNames] of items) {
      if (productIndex >= products.length) continue;
      const variant = variantOf(productIndex, variantIndex);
      // Rounded per unit before multiplying, so the line total is an exact multiple of the price
      // shown.
      const price = Math.round((variant.sellingCents * (100 - discountPercent)) / 100);
      undiscounted += variant.sellingCents * qty;
      // Leaves ten numbers per order: the second order's first line gets 11. More than ten lines
      // would run into the next order's range.
      const lineId = seedUuid(5, orders.length * 10 + lines.length + 1);
      lines.push({
        id: lineId, variantId: variant.id, qty: qty.toFixed(2), priceCents: price, totalCents: price * qty,
        addOns: addOns
          .filter((a) => a.variantId === variant.id && (addOnNames ?? []).includes(a.name))
          .map((a, k) => {
            // The sum grows inside the mapping, so this must have run for each line before the
            // discount is worked out. Add-ons thereby count towards the amount the discount is
            // taken from.
            undiscounted += a.priceCents * qty;
            return { id: seedUuid(6, orders.length * 100 + lines.length * 10 + k + 1), addOnId: a.id, qty: qty.toFixed(2), priceCents: a.priceCents, totalCents: a.priceCents * qty };
          }),
      });
    }
    // Worked out once on the whole sum. With 55000 cents and 10 percent, the discount is 5500 and
    // the subtotal 49500.
    const discount = Math.round((undiscounted * discountPercent) / 100);
    const subtotal = undiscounted - discount;
    const city = cities.find((c) => c.id === address.cityId);
    const area = areas.find((a) => a.id === address.areaId);
    // The city's charge wins, even when it is 0; only null passes on to the area, and an address
    // with neither ships free.
    const shipping = city?.deliveryCents ?? area?.deliveryCents ?? 0;
    // Status changes are 12 hours apart for orders older than a day and 36 minutes apart for newer
    // ones. A long history on a recent order could therefore reach past `now`. The order from 26
    // hours back gets its second status about 14 hours before `now`.
    const finance = history.map((statusId, k) => ({
      id: orders.length * 10 + k + 1, statusId, reason: statusReason(statusId),
      createdAt: iso(new Date(placed.getTime() + k * 3 * 3600_000 * (hoursBack > 24 ? 4 : 0.2))),
    }));
    // The count is read before the push, so the first order is KV-10001. The pin formula stays
    // between 1000 and 9999 and so has four digits: the first order gets 1000 + 8223 = 9223.
    orders.push({
      id: orderId, no: `KV-${10001 + orders.length}`, userId: user.id, createdBy: user.id,
      subtotalCents: subtotal, discountCents: discount, totalCents: subtotal + shipping, shippingCents: shipping, note,
      paymentTypeId, addressId: address.id, statusId: history[history.length - 1], rate: '1.00', currencyId: 1, brandId: null,
      pin: String(1000 + ((orders.length + 3) * 2741) % 9000), lines, finance,
      createdAt: iso(placed), updatedAt: finance[finance.length - 1].createdAt,
    });
  };
  // The order of these calls decides order numbers and ids, not the dates: the last call is 12
  // days old, older than the three before it. Between them the orders end in five different
  // statuses.
  addOrder('customer', 0, 1, [1, 2, 8, 9, 6], 24 * 30, [[15, 1, 1], [21, 0, 2], [45, 0, 1]], 'Please ring the bell twice');
  addOrder('customer', 0, 2, [1, 3, 2, 8, 9], 24 * 5, [[49, 0, 1, ['Birthday candles']], [34, 1, 1]], null);
  addOrder('customer', 1, 4, [1, 2], 26, [[1, 0, 2]], 'Deliver to the office reception');
  addOrder('customer', 0, 1, [1], 2, [[11, 0, 3], [41, 0, 2]], null);
  addOrder('nomobile', 0, 1, [1, 5], 24 * 12, [[9, 0, 1], [29, 0, 2]], null);

  return {
    seededAt: now, categories, units, productTypes, brands, products, variants, addOns, deals, comments, sliders, posts,
    settings, currencies, paymentTypes, notifications, roles, users, countries, provinces, cities, areas, addresses,
    cartLines, orders, contacts: [], socialCredentials: SOCIAL_CREDENTIALS.map((c) => ({ ...c })), imagePaths,
  };
}

/**
 * A status id without a text of its own, such as 4, falls back to a general wording.
 */
function statusReason(statusId: number): string {
  return ({ 1: 'Order placed', 2: 'Accepted by the outlet', 3: 'Paid by card', 5: 'Voided: out of stock', 6: 'Delivered', 8: 'Packing started', 9: 'Rider on the way' } as Record<number, string>)[statusId] ?? 'Status changed';
}

/**
 * Derives a product purely from its position, so a given index gives the same product whatever the
 * size of the catalogue.
 */
function extraProduct(index: number): ProductDef {
  const { adjectives, nouns } = EXTRA_PRODUCT_WORDS;
  // These two sub-categories are left out because the products made here do not set `adultsOnly`,
  // so their variants carry no age warning.
  const subs = CATEGORY_DEFS.flatMap((c) => c.subs.map((s) => s.slug)).filter((s) => s !== 'beer' && s !== 'wine-toddy');
  const noun = nouns[index % nouns.length];
  // Moves on only after a full round of nouns, so pairs repeat only once each combination has been
  // used. With 10 nouns, index 23 takes the fourth noun and the third adjective.
  const adjective = adjectives[Math.floor(index / nouns.length) % adjectives.length];
  // The price of 250 g in whole currency units, from 150 to 1125. As 53 and 40 share no factor, 40
  // products in a row get different prices.
  const price = 150 + ((index * 53) % 40) * 25;
  const variantCount = 1 + (index % 3);
  const variants: ProductDef['variants'] = Array.from({ length: variantCount }, (_, k) => {
    const grams = [250, 500, 1000][k];
    // Larger packs scale the price by weight. Index 50 has a base of 400 and three variants
    // selling at 400, 800 and 1600, with normal prices of 0, 880 and 1760.
    return [grams >= 1000 ? '1 kg' : `${grams} g`, Math.round((price * grams) / 250), k === 0 ? 0 : Math.round((price * grams * 1.1) / 250), grams / 1000, 'g', 20 + (index % 30)];
  });
  // Type and brand count from 1 to match their row ids. The brand is picked from the hand-written
  // ones only, so made-up brands receive no products here.
  return {
    title: `${adjective} ${noun} No. ${index + 1}`,
    sub: subs[index % subs.length],
    type: 1 + (index % PRODUCT_TYPE_DEFS.length),
    brand: 1 + (index % BRAND_DEFS.length),
    description: `${adjective} ${noun.toLowerCase()} from our outlets.`,
    variants,
  };
}
