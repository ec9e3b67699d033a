/*
 * Serves carts, orders, comments, contact messages and addresses from the rows in shop.data. Cart
 * lines are grouped by a cart id and carry a user id, 0 for a guest, on which the ownership checks
 * rest. A posted order is first compared with earlier posts, then read into a row, checked against
 * the shop's prices and for card payment, and only then stored. Handlers refuse either by
 * returning an error reply or by calling fail, which ends the request from inside a helper.
 */
import { checkCartOwner, checkNamedUser, ORDER_FOR_OTHERS_ROLES, requireUser, STAFF_ROLES } from '../auth/access.ts';
import { formFields, jsonObject, toInt, toNumber, toText, viewOf } from '../http/input.ts';
import { errorReply, fail, jsonReply, okMessage } from '../http/reply.ts';
import { lastQuery, type RequestContext, type Router } from '../http/router.ts';
import type { Shop } from '../state/shop.ts';
import type { CartLineRow, OrderLineRow, OrderRow, UserRow, VariantRow } from '../state/types.ts';
import { cartMergedJson, type CartListing } from '../views/cart-views.ts';
import { addressJson, cityJson } from '../views/people-views.ts';
import { orderJson } from '../views/order-views.ts';
import { page } from '../views/paging.ts';
import { checkOrderLinks, checkOrderPrices } from './order-check.ts';
import { cardOrderRefusal, checkOrderPayment } from './payment-routes.ts';

/**
 * The limit in characters for comments, order notes and address fields; contact messages get five
 * times as much.
 */
const MAX_TEXT = 1000;
const PRICES_CHANGED = 'The prices in your order have changed. Please check your cart.';

/**
 * One to 100 letters, digits, underscores or hyphens, so the ids from shop.uuid pass.
 */
function isCartId(value: string): boolean {
  return value.length > 0 && value.length <= 100 && /^[A-Za-z0-9_-]+$/.test(value);
}

export function shopRoutes(router: Router, shop: Shop): void {
  // The owner is the user of the first line in the cart that has one. Undefined for a cart with
  // only guest lines and for one with no lines at all.
  const owner = (cart: string) => shop.data.cartLines.find((l) => l.cart === cart && l.userId > 0)?.userId;

  /** A customer's lines answer only to that customer's token (or staff's); guest lines to anyone. */
  const checkLineOwner = (req: RequestContext, ownerId: number | undefined) => checkCartOwner(shop, req, ownerId);

  /** Stock and a running deal's maximum bound a line's quantity. */
  const checkQuantity = (variant: VariantRow, qty: number) => {
    // The quantity is what the line will hold afterwards, not what is being added, so callers add
    // up first.
    if (qty > variant.stock) fail(422, `Only ${variant.stock} left in stock.`);
    const deal = shop.runningDeals(variant.id)[0];
    // The maximum is kept as text. With no deal, a 0 or an unreadable value the test below is
    // false and only the stock limits the line.
    const max = deal ? Number.parseFloat(deal.maxQty) : 0;
    if (max > 0 && qty > max) fail(422, `At most ${deal!.maxQty} on this deal.`);
  };

  // Cart and user filters apply together when both are sent. With neither, the list is empty; it
  // must not fall back to everyone's lines.
  const listCart = (req: RequestContext, listing: CartListing) => {
    const cart = lastQuery(req, 'cart');
    const userText = lastQuery(req, 'user_id');
    const userId = userText === undefined ? undefined : toInt(userText);
    // An unreadable user_id is an error and not ignored, since dropping it would widen the filter
    // below.
    if (userText !== undefined && userId === undefined) return errorReply(422, 'The user_id must be a number.');
    if (userId !== undefined) checkLineOwner(req, userId);
    // The cart is checked by its own owner as well, so naming only a cart id does not get around
    // the check on user_id.
    if (cart) checkLineOwner(req, owner(cart));
    const lines = cart || userId !== undefined
      ? shop.data.cartLines.filter((l) => (!cart || l.cart === cart) && (userId === undefined || l.userId === userId))
      : [];
    const view = viewOf(shop, req);
    return jsonReply(page(req, lines, (l) => cartMergedJson(view, l, listing), { perPage: 50, keep: ['user_id', 'cart'] }));
  };

  router.get('/api/carts', (req) => listCart(req, 'add-ons'));
  router.get('/api/carts-deals', (req) => listCart(req, 'deals'));

  router.post('/api/carts', (req) => {
    const body = jsonObject(req);
    const userId = toInt(body.user_id);
    const variantId = toInt(body.variant_id);
    const qty = toInt(body.qty);
    if (userId === undefined || userId < 0) return errorReply(422, 'The user_id must be a number.');
    if (variantId === undefined) return errorReply(422, 'The variant_id is required.');
    if (qty === undefined || qty < 1) return errorReply(422, 'The qty must be a whole number from 1.');
    checkNamedUser(shop, req, userId);
    if (userId > 0) checkLineOwner(req, userId);
    if (userId > 0 && !shop.userById(userId)) return errorReply(422, 'Unknown user.');
    let cart = toText(body.cart)?.trim();
    if (!cart) {
      // A guest has no user id by which to find the cart again, so the cart id has to be sent.
      if (userId === 0) return errorReply(422, 'The cart is required.');
      // A customer who sends no cart id goes on with the cart of their last line in the list, or
      // gets a new one.
      cart = shop.data.cartLines.filter((l) => l.userId === userId).at(-1)?.cart ?? shop.uuid();
    }
    if (!isCartId(cart)) return errorReply(422, 'The cart is not a cart id.');
    const cartOwner = owner(cart);
    // A guest adding to a customer's cart is refused too, as 0 differs from the owner's id. A cart
    // with only guest lines has no owner, so a customer may add to it.
    if (cartOwner !== undefined && cartOwner !== userId) fail(403, 'This cart belongs to another customer.');
    const variant = shop.index.variantById.get(variantId);
    if (!variant || shop.variantAvailable(variant) !== 1) return errorReply(422, 'This product is not available.');
    const entries = body.add_on_carts ?? [];
    if (!Array.isArray(entries)) return errorReply(422, 'The add_on_carts must be a list.');
    const addOnIds: number[] = [];
    // One bad add-on refuses the whole request. Repeats are dropped, so 4, 4, 7 become 4, 7;
    // sameAddOns compares lengths and would miss a match if they stayed.
    for (const entry of entries) {
      const id = entry && typeof entry === 'object' ? toInt((entry as Record<string, unknown>).add_on_id) : undefined;
      const addOn = id === undefined ? undefined : shop.index.addOnById.get(id);
      if (!addOn || addOn.variantId !== variant.id) return errorReply(422, 'An add-on does not belong to this variant.');
      if (!addOnIds.includes(addOn.id)) addOnIds.push(addOn.id);
    }
    // The order of add-ons doesn't matter. The same variant with other add-ons becomes a line of
    // its own.
    const sameAddOns = (l: CartLineRow) => l.addOns.length === addOnIds.length && l.addOns.every((a) => addOnIds.includes(a.addOnId));
    const existing = shop.data.cartLines.find((l) => l.cart === cart && l.variantId === variant.id && sameAddOns(l));
    const now = new Date().toISOString();
    if (existing) {
      // Checks the sum before anything changes: with 2 in the cart and 4 in stock, adding 3 is
      // refused and the line stays at 2.
      checkQuantity(variant, existing.qty + qty);
      existing.qty += qty;
      // A signed-in customer takes over the guest line they add to; a guest's 0 leaves the line's
      // user as it is.
      existing.userId = userId || existing.userId;
      existing.updatedAt = now;
      // Add-ons carry their own quantity, which is kept equal to the line's here, on creation and
      // in the update route.
      for (const a of existing.addOns) Object.assign(a, { qty: existing.qty, updatedAt: now });
      return okMessage('Cart updated');
    }
    checkQuantity(variant, qty);
    shop.data.cartLines.push({
      id: shop.uuid(), cart, userId, variantId: variant.id, qty,
      addOns: addOnIds.map((addOnId) => ({ id: shop.uuid(), addOnId, qty, createdAt: now, updatedAt: now })),
      createdAt: now, updatedAt: now,
    });
    return okMessage('Added to cart');
  });

  const lineByKey = (key: string) => shop.data.cartLines.find((l) => l.id === key);

  router.put('/api/carts/:key', (req) => {
    const line = lineByKey(req.params.key);
    if (!line) return errorReply(404, 'Cart item not found.');
    const body = jsonObject(req);
    const qty = toInt(body.qty);
    if (qty === undefined || qty < 1) return errorReply(422, 'The qty must be a whole number from 1.');
    const userId = body.user_id === undefined || body.user_id === null ? undefined : toInt(body.user_id);
    if (userId !== undefined) {
      checkNamedUser(shop, req, userId);
      checkLineOwner(req, userId);
      // A customer's line can't be claimed by naming another user. The user id only serves for
      // checks: this route doesn't write it, so a guest line stays one.
      if (line.userId > 0 && userId !== line.userId) fail(403, 'This cart belongs to another customer.');
    }
    // Also runs when no user_id was sent, so leaving it out doesn't skip the ownership check.
    checkLineOwner(req, line.userId);
    const variant = shop.index.variantById.get(line.variantId);
    if (!variant) return errorReply(422, 'This product is not available.');
    // Here the quantity sent replaces the old one, so it is checked as it is, without adding the
    // line's present quantity.
    checkQuantity(variant, qty);
    const now = new Date().toISOString();
    line.qty = qty;
    line.updatedAt = now;
    for (const a of line.addOns) Object.assign(a, { qty, updatedAt: now });
    return okMessage('Cart updated');
  });

  router.delete('/api/carts/:key', (req) => {
    const line = lineByKey(req.params.key);
    if (!line) return errorReply(404, 'Cart item not found.');
    checkLineOwner(req, line.userId);
    // Puts a new array in place of the old, so code must read shop.data.cartLines afresh and not
    // hold on to an earlier reference.
    shop.data.cartLines = shop.data.cartLines.filter((l) => l !== line);
    return okMessage('Removed from cart');
  });

  router.delete('/api/remove-cart/:cart', (req) => {
    const cart = req.params.cart;
    checkLineOwner(req, owner(cart));
    // A cart id without lines removes nothing and still gets the success answer.
    shop.data.cartLines = shop.data.cartLines.filter((l) => l.cart !== cart);
    return okMessage('Cart emptied');
  });

  // Orders.
  router.get('/api/orders', (req) => {
    const user = requireUser(shop, req);
    const view = viewOf(shop, req);
    // The filter makes a new array, so sorting doesn't disturb the stored order. The dates are ISO
    // texts of one format, so comparing them as text puts the newest first.
    const orders = shop.data.orders.filter((o) => o.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return jsonReply(page(req, orders, (o) => orderJson(view, o), { perPage: 15 }));
  });

  router.post('/api/orders', (req) => {
    const caller = requireUser(shop, req);
    const body = jsonObject(req);
    // A reply lost on the way makes the app post the same order again: answer as before.
    const earlier = typeof body.id === 'string' ? shop.orderPosts.get(body.id.trim()) : undefined;
    // Has to come before readOrder, which would refuse the id as taken. The caller and the whole
    // body must be the same; a changed body under a used id falls through to that refusal.
    if (earlier && earlier.callerId === caller.id && earlier.body === JSON.stringify(body)) {
      if (req.logEntry) req.logEntry.replay = true;
      return okMessage('Order placed');
    }
    const order = readOrder(shop, body, caller);
    // A real shop never takes the app's amounts: any that differs from its own is refused.
    const wrongPrices = checkOrderPrices(shop, order);
    // The differences are recorded for inspection, but the order is not stored and its id stays
    // free for another try.
    if (wrongPrices.length > 0) {
      shop.mismatches.push(...wrongPrices);
      if (req.logEntry) req.logEntry.mismatches = wrongPrices;
      return errorReply(422, PRICES_CHANGED);
    }
    // Asked only once the prices hold, so the total that the card payment has to match is one the
    // shop agrees with.
    const unpaid = cardOrderRefusal(shop, order);
    if (unpaid) return unpaid;
    // Unlike wrong prices, these mismatches don't stop the order: it is stored and they are logged
    // beside it.
    const mismatches = [...checkOrderLinks(body, order), ...checkOrderPayment(shop, order)];
    shop.data.orders.push(order);
    // Only accepted orders are remembered, so a refused one is checked afresh when it is posted
    // again.
    shop.orderPosts.set(order.id, { callerId: caller.id, body: JSON.stringify(body) });
    shop.mismatches.push(...mismatches);
    if (req.logEntry) req.logEntry.mismatches = mismatches;
    return okMessage('Order placed');
  });

  router.post('/api/comments', (req) => {
    const user = requireUser(shop, req);
    const form = formFields(req);
    const type = toText(form.commentable_type);
    const productId = toInt(form.commentable_id);
    const message = toText(form.message)?.trim();
    // The doubled backslash is an escape: the text sent has a single one.
    if (type !== 'App\\Product') return errorReply(422, 'Only products take comments.');
    const product = productId === undefined ? undefined : shop.index.productById.get(productId);
    if (!product) return errorReply(422, 'Unknown product.');
    if (!message || message.length > MAX_TEXT) return errorReply(422, 'The message is required (at most 1000 characters).');
    shop.data.comments.push({ id: shop.nextId('comment'), productId: product.id, userId: user.id, comment: message, approved: true, createdAt: new Date().toISOString() });
    return okMessage('Thank you for your review');
  });

  router.post('/api/contacts', (req) => {
    const form = formFields(req);
    // Missing fields become empty texts. Subject and phone are optional and are stored that way,
    // while name, message and email are checked below.
    const [name, email, message, subject, phone] = ['name', 'email', 'message', 'subject', 'phone'].map((k) => toText(form[k])?.trim() ?? '');
    if (!name || !message) return errorReply(422, 'The name and message are required.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return errorReply(422, 'The email must be a valid email address.');
    if ([name, email, message, subject, phone].some((t) => t.length > MAX_TEXT * 5)) return errorReply(422, 'The message is too long.');
    shop.data.contacts.push({ id: shop.nextId('contact'), name, email, phone, subject, message, createdAt: new Date().toISOString() });
    return okMessage('Thank you, we will get back to you soon');
  });

  // Addresses and cities.
  router.get('/api/addresses', (req) => {
    const user = requireUser(shop, req);
    const view = viewOf(shop, req);
    // Addresses that belong to a brand's outlet are left out even if they carry the user's id.
    const outlets = new Set(shop.data.brands.map((b) => b.addressId));
    return jsonReply(shop.data.addresses.filter((a) => a.userId === user.id && !outlets.has(a.id)).map((a) => addressJson(view, a)));
  });

  router.post('/api/addresses', (req) => {
    const caller = requireUser(shop, req);
    const form = formFields(req);
    // A blank or missing field gives undefined, so optional fields can be left empty; text that
    // isn't a number ends the request.
    const num = (key: string) => {
      const raw = form[key];
      if (raw === undefined || raw === null || raw === '') return undefined;
      const n = toNumber(raw);
      if (n === undefined) fail(422, `The ${key} must be a number.`);
      return n;
    };
    const int = (key: string) => {
      const n = num(key);
      if (n !== undefined && !Number.isInteger(n)) fail(422, `The ${key} must be a whole number.`);
      return n;
    };
    // The address goes to the caller unless another user is named, which only staff may do.
    const targetId = int('user_id') ?? caller.id;
    const target = shop.userById(targetId);
    if (!target) return errorReply(422, 'Unknown user.');
    if (target.id !== caller.id && !shop.hasRole(caller, ...STAFF_ROLES)) fail(403, 'This action is unauthorized.');
    const text = toText(form.address)?.trim();
    if (!text) return errorReply(422, 'The address is required.');
    const countryId = int('country_id');
    const provinceId = int('province_id');
    // Country and province are required, while city and area further down may be left out.
    if (countryId === undefined || !shop.data.countries.some((c) => c.id === countryId)) return errorReply(422, 'Unknown country.');
    if (provinceId === undefined || !shop.data.provinces.some((p) => p.id === provinceId)) return errorReply(422, 'Unknown province.');
    const cityId = int('city_id');
    const areaId = int('area_id');
    if (cityId !== undefined && !shop.data.cities.some((c) => c.id === cityId)) return errorReply(422, 'Unknown city.');
    const area = areaId === undefined ? undefined : shop.data.areas.find((a) => a.id === areaId);
    // An area may come without a city, and the row then takes the area's city. If both are sent
    // they must agree: an area of city 3 sent with city 5 is refused.
    if (areaId !== undefined && (!area || (cityId !== undefined && area.cityId !== cityId))) return errorReply(422, 'The area is not in that city.');
    const latitude = num('latitude');
    const longitude = num('longitude');
    // Having both or neither is what lets the next line test only the latitude before using the
    // longitude.
    if ((latitude === undefined) !== (longitude === undefined)) return errorReply(422, 'Send both coordinates or none.');
    if (latitude !== undefined && (Math.abs(latitude) > 90 || Math.abs(longitude!) > 180)) return errorReply(422, 'The coordinates are out of range.');
    // A blank name or mobile falls back to the account's, since || passes over empty text where ??
    // would keep it.
    const name = toText(form.name)?.trim() || target.name;
    const mobile = toText(form.mobile)?.trim() || target.mobile;
    const zip = toText(form.zip)?.trim() || null;
    if ([text, name, mobile ?? '', zip ?? ''].some((t) => t.length > MAX_TEXT)) return errorReply(422, 'A field is too long.');
    const row = {
      id: shop.nextId('address'), userId: target.id, address: text, countryId, provinceId, cityId: cityId ?? area?.cityId ?? null,
      areaId: areaId ?? null, zip, latitude: latitude ?? null, longitude: longitude ?? null, note: null, name, mobile,
    };
    shop.data.addresses.push(row);
    return jsonReply({ error: false, data: addressJson(viewOf(shop, req), row) });
  });

  router.get('/api/cities', (req) => {
    const view = viewOf(shop, req);
    return jsonReply(shop.data.cities.map((c) => cityJson(view, c)));
  });
}

/** Checks the kinds and references of a posted order and turns it into a row; amounts are kept as sent. */
function readOrder(shop: Shop, body: Record<string, unknown>, caller: UserRow): OrderRow {
  const id = toText(body.id)?.trim();
  if (!id || id.length > 100) fail(422, 'The id is required.');
  // The app chooses the id, so it has to be unique among the stored orders. Card intents are
  // matched to the order by this same id.
  if (shop.data.orders.some((o) => o.id === id)) fail(422, 'The id has already been taken.');
  const userId = toInt(body.user_id);
  if (userId === undefined) fail(422, 'The user_id must be a user id.');
  const user = shop.userById(userId);
  if (!user) fail(422, 'Unknown user.');
  if (user.id !== caller.id && !shop.hasRole(caller, ...ORDER_FOR_OTHERS_ROLES)) fail(403, 'Only a manager or an admin may order for another customer.');
  // Amounts have to be texts: "1250.50" becomes 125050 cents, while the JSON number 1250.5 and
  // negative values are refused.
  const amount = (key: string) => {
    const value = body[key];
    const n = typeof value === 'string' ? toNumber(value) : undefined;
    if (n === undefined || n < 0) fail(422, `The ${key} must be an amount text.`);
    return Math.round(n * 100);
  };
  // The names on the left follow the order of the keys on the right; change both together or
  // amounts swap places.
  const [subtotal, total, discount, shipping] = ['subtotal', 'total', 'discount', 'shipping_rate'].map(amount);
  const addressId = toInt(body.address_id);
  const address = addressId === undefined ? undefined : shop.data.addresses.find((a) => a.id === addressId);
  // The address has to belong to the customer the order is for, not to the manager or admin
  // placing it.
  if (!address || address.userId !== user.id) fail(422, 'The address is not one of the customer’s.');
  const paymentTypeId = toInt(body.payment_type_id);
  if (paymentTypeId === undefined || !shop.data.paymentTypes.some((p) => p.id === paymentTypeId && p.available === 1)) {
    fail(422, 'Unknown payment type.');
  }
  // Null stands for no note and undefined for a value that isn't text; the next line refuses only
  // the latter and notes that are too long.
  const note = body.note === null || body.note === undefined ? null : toText(body.note);
  if (note === undefined || (note && note.length > MAX_TEXT)) fail(422, 'The note must be a text.');
  // Without a currency in the body the shop's setting decides, and currency 1 if that is unset.
  const currencyId = body.currency_id === null || body.currency_id === undefined ? Number(shop.setting('site.currency') ?? '1') : toInt(body.currency_id);
  const currency = shop.data.currencies.find((c) => c.id === currencyId);
  if (!currency) fail(422, 'Unknown currency.');
  // The row keeps the rate as text: the currency's own by default, or the number sent turned into
  // text. A rate sent as text is refused.
  const rate = body.rate === null || body.rate === undefined ? currency.rate : typeof body.rate === 'number' ? String(body.rate) : undefined;
  if (rate === undefined) fail(422, 'The rate must be a number.');
  const brandId = body.brand_id === null || body.brand_id === undefined ? null : toInt(body.brand_id);
  // Null is a valid answer, an order without a brand; undefined means that the value sent could
  // not be read.
  if (brandId === undefined || (brandId !== null && !shop.index.brandById.has(brandId))) fail(422, 'Unknown brand.');
  const items = body.line_items;
  if (!Array.isArray(items) || items.length === 0) fail(422, 'The order has no lines.');
  const lines: OrderLineRow[] = items.map((raw, i) => {
    if (!raw || typeof raw !== 'object') fail(422, `Line ${i + 1} is not an object.`);
    const item = raw as Record<string, unknown>;
    const variantId = toInt(item.variant_id);
    const variant = variantId === undefined ? undefined : shop.index.variantById.get(variantId);
    if (!variant || shop.variantAvailable(variant) !== 1) fail(422, `Line ${i + 1}: the product is not available.`);
    // The quantity is kept as the text sent, so "0.5" stays as it is. Null counts as 1, but a
    // missing quantity is refused.
    const qtyText = typeof item.qty === 'string' ? item.qty : typeof item.qty === 'number' ? String(item.qty) : item.qty === null ? '1' : undefined;
    const qty = qtyText === undefined ? undefined : toNumber(qtyText);
    if (qty === undefined || qty <= 0) fail(422, `Line ${i + 1}: the qty must be a quantity.`);
    const lineId = toText(item.id)?.trim();
    if (!lineId) fail(422, `Line ${i + 1}: the id is required.`);
    const price = toNumber(item.price);
    const lineTotal = toNumber(item.total);
    // The typeof tests hold line amounts to the same rule as the order's: texts, not JSON numbers.
    if (price === undefined || lineTotal === undefined || typeof item.price !== 'string' || typeof item.total !== 'string') {
      fail(422, `Line ${i + 1}: price and total must be amount texts.`);
    }
    const addOnItems = item.add_on_line_items ?? [];
    if (!Array.isArray(addOnItems)) fail(422, `Line ${i + 1}: add_on_line_items must be a list.`);
    const addOns = addOnItems.map((rawAddOn, k) => {
      // An entry that isn't an object becomes an empty one and is then refused for lacking a known
      // add_on_id.
      const a = (rawAddOn && typeof rawAddOn === 'object' ? rawAddOn : {}) as Record<string, unknown>;
      const addOnId = toInt(a.add_on_id);
      const addOn = addOnId === undefined ? undefined : shop.index.addOnById.get(addOnId);
      if (!addOn || addOn.variantId !== variant.id) fail(422, `Line ${i + 1}, add-on ${k + 1}: not an add-on of this variant.`);
      const aPrice = toNumber(a.price);
      const aTotal = toNumber(a.total);
      const aQty = toNumber(a.qty);
      if (aPrice === undefined || aTotal === undefined || aQty === undefined) fail(422, `Line ${i + 1}, add-on ${k + 1}: qty, price and total must be numbers.`);
      // An add-on line without an id gets a new one here, whereas an order line without one is
      // refused above.
      return {
        id: toText(a.id) || shop.uuid(), addOnId: addOn.id, qty: String(a.qty), priceCents: Math.round(aPrice * 100), totalCents: Math.round(aTotal * 100),
      };
    });
    return { id: lineId, variantId: variant.id, qty: qtyText!, priceCents: Math.round(price * 100), totalCents: Math.round(lineTotal * 100), addOns };
  });
  const now = new Date().toISOString();
  // Numbering follows the count of stored orders: with 3 stored, the next one is KV-10004.
  const number = shop.data.orders.length + 10001;
  // Nothing is stored yet: the order route pushes this row after its own checks. The row keeps the
  // customer and the caller apart, starts with status 1 in both the order and its first finance
  // entry, and gets a pin from 1000 to 9999.
  return {
    id, no: `KV-${number}`, userId: user.id, createdBy: caller.id, subtotalCents: subtotal, discountCents: discount, totalCents: total,
    shippingCents: shipping, note, paymentTypeId: paymentTypeId!, addressId: address.id, statusId: 1, rate, currencyId: currency.id, brandId,
    pin: String(1000 + Math.floor(Math.random() * 9000)), lines,
    finance: [{ id: shop.nextId('finance'), statusId: 1, reason: 'Order placed', createdAt: now }], createdAt: now, updatedAt: now,
  };
}
