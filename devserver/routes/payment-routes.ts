/*
 * Runs two ways to pay: a card service with intents and sheets, and a gateway checkout that
 * reports to the shop by a signed notice. A card payment goes create intent, new sheet, present,
 * confirm, and has to succeed before its order is accepted. The gateway works the other way round:
 * checkout needs a stored order, then posts a notice to the shop's notify route, which marks the
 * order paid. The handlers share the state in shop.payments and record amounts that disagree in
 * shop.mismatches. The two exported checks let the order route ask whether a card order has been
 * paid.
 */
import { requireUser } from '../auth/access.ts';
import { httpFetch } from '../http-fetch.ts';
import { formFields, jsonObject, toInt, toText } from '../http/input.ts';
import { errorReply, jsonReply, type Reply } from '../http/reply.ts';
import { header, type RequestContext, type Router } from '../http/router.ts';
import type { ServerSettings } from '../server-settings.ts';
import { gatewaySignature, TEST_CARDS, type CardIntent } from '../state/payments.ts';
import type { OrderMismatch, Shop } from '../state/shop.ts';
import type { OrderRow } from '../state/types.ts';
import { money } from '../views/view-context.ts';

/**
 * Orders of any other payment type pass both card checks untouched.
 */
const CARD_TYPE_ID = 2;
/**
 * A notice of payment is accepted only for orders of this type, so a card order can't be settled
 * through the gateway.
 */
const GATEWAY_TYPE_ID = 3;
/** The gateway's status code of a successful payment. */
const GATEWAY_PAID = '2';
/** The gateway charges in the shop's base currency. */
const GATEWAY_CURRENCY = 'LKR';
/**
 * Written to both the order and its new finance entry when a notice is accepted, so the two agree.
 */
const PAID_STATUS = 3;

/** The card service's error body, as its SDKs read it. */
function cardError(status: number, code: string, message: string, extra: Record<string, string> = {}): Reply {
  // The extra fields are spread last, so one named "code" or "message" would replace the standard
  // one.
  return jsonReply({ error: { code, message, localized_message: message, ...extra } }, status);
}

/**
 * The card a sheet is given, checked as a card form checks it. In test mode only the
 * service's test card numbers go through (a real card's number is refused).
 */
function readCard(value: unknown): { number: string } | string {
  // Anything that is not an object becomes an empty one, so a missing card gets the ordinary
  // "number is incorrect" refusal below instead of throwing.
  const card = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const number = toText(card.number)?.replace(/\s/g, '') ?? '';
  // Month and year have to be JSON numbers. A text such as "12" becomes NaN, which fails the range
  // and integer tests below and is refused as a wrong expiration date.
  const month = typeof card.exp_month === 'number' ? card.exp_month : NaN;
  const year = typeof card.exp_year === 'number' ? card.exp_year : NaN;
  const now = new Date();
  if (!/^\d{13,19}$/.test(number)) return 'Your card number is incorrect.';
  // Both dates are counted in months, so a card holds through its whole expiry month (in UTC). In
  // June 2030 the current count is 2030 * 12 + 5 = 24365: a card of 6/2030 also gives 24365 and
  // passes, one of 5/2030 gives 24364 and is refused.
  if (!(month >= 1 && month <= 12) || !Number.isInteger(year) || year * 12 + month - 1 < now.getUTCFullYear() * 12 + now.getUTCMonth()) return "Your card's expiration date is incorrect.";
  if (!/^\d{3,4}$/.test(toText(card.cvc) ?? '')) return "Your card's security code is incorrect.";
  // Test cards that stand for a decline pass here as well; their outcome is read only at confirm.
  if (!(number in TEST_CARDS)) return 'Your card was declined. Your request was in test mode, but used a non test card.';
  return { number };
}

/**
 * The received amount is the sum of the intent's charges, so it stays 0 until confirm adds one.
 * The user serves only for the receipt email, which is why confirm, having no signed-in user,
 * passes null.
 */
function intentJson(intent: CardIntent, user: { email: string | null }) {
  const { id } = intent;
  return {
    id, object: 'payment_intent', allowed_source_types: ['card'], amount: intent.amountCents, amount_capturable: 0,
    amount_received: intent.charges.reduce((sum, c) => sum + c.amountCents, 0), application: null, application_fee_amount: null,
    canceled_at: null, cancellation_reason: null, capture_method: 'automatic',
    charges: { object: 'list', data: [], has_more: false, total_count: intent.charges.length, url: `/v1/charges?payment_intent=${id}` },
    client_secret: intent.clientSecret, confirmation_method: 'automatic', created: Math.floor(Date.now() / 1000), currency: 'lkr',
    customer: null, description: `Order ${intent.orderNumber}`, invoice: null, last_payment_error: null, livemode: false,
    metadata: { order_id: intent.orderNumber, user_id: String(intent.userId) }, next_action: null, next_source_action: null,
    on_behalf_of: null, payment_method: null,
    payment_method_options: { card: { installments: null, network: null, request_three_d_secure: 'automatic' } },
    payment_method_types: ['card'], receipt_email: user.email, review: null, setup_future_usage: null, shipping: null, source: null,
    statement_descriptor: null, statement_descriptor_suffix: null, status: intent.status, transfer_data: null, transfer_group: null,
  };
}

/**
 * A card order goes in only once its intent succeeded for exactly its total: the card
 * service's word, not the app's. Undefined when it may be stored.
 */
export function cardOrderRefusal(shop: Shop, order: OrderRow): Reply | undefined {
  if (order.paymentTypeId !== CARD_TYPE_ID) return undefined;
  // The intent's order number has to equal the order's id, and the amounts must match to the cent:
  // an order of 125000 cents is not covered by an intent of 124999, nor by one that is still
  // processing.
  const paid = shop.payments.intents.some((i) => i.orderNumber === order.id && i.status === 'succeeded' && i.amountCents === order.totalCents);
  return paid ? undefined : errorReply(422, 'This order has no card payment of its total.');
}

/** What a stored order's payments say about it: a card order needs one charge of its total. */
export function checkOrderPayment(shop: Shop, order: OrderRow): OrderMismatch[] {
  if (order.paymentTypeId !== CARD_TYPE_ID) return [];
  const charges = shop.payments.chargesFor(order.id);
  if (charges.length === 0) return [{ orderId: order.id, field: 'card charge', expected: 'a charge for the order', actual: 'none' }];
  // Each charge is compared with the full total on its own, not as a sum: for a total of 5000, two
  // charges of 2500 give two mismatches. An empty result means that every charge matches.
  return charges
    .filter((c) => c.amountCents !== order.totalCents)
    .map((c) => ({ orderId: order.id, field: 'card charge', expected: money(order.totalCents)!, actual: money(c.amountCents)! }));
}

export function paymentRoutes(router: Router, shop: Shop, settings: ServerSettings): void {
  // Taken once at registration, so the handlers keep using this object. A reset has to change it
  // in place; assigning a new one to shop.payments would leave the routes on the old state while
  // the exported checks read the new.
  const payments = shop.payments;

  // The shop's intent endpoint: "amount" in whole minor units, one intent per order number and user.
  router.post('/api/stripe/create', (req) => {
    const user = requireUser(shop, req);
    const form = formFields(req);
    // The amount may come as text or as a number. Both are turned into text so that one
    // digits-only test refuses "12.5", "-3" and "1e3" alike.
    const amountText = toText(form.amount)?.trim() ?? (typeof form.amount === 'number' ? String(form.amount) : undefined);
    const amount = amountText !== undefined && /^\d+$/.test(amountText) ? toInt(amountText) : undefined;
    const orderNumber = toText(form.order_number)?.trim();
    const method = toText(form.payment_method);
    // Zero passes the digits test, so it is refused here together with a missing or malformed
    // amount.
    if (amount === undefined || amount <= 0) return errorReply(422, 'The amount must be a whole number of cents above 0.');
    if (!orderNumber || orderNumber.length > 100) return errorReply(422, 'The order_number is required.');
    if (method !== 'card') return errorReply(422, 'Only card payments are offered.');
    // One intent per order number: its creator gets it back (paid or not, so its state can be read); no one else does.
    const earlier = payments.intents.find((i) => i.orderNumber === orderNumber);
    if (earlier && earlier.userId !== user.id) return errorReply(403, 'This order number belongs to another payment.');
    // An existing intent is never re-priced here: asking for another amount under the same order
    // number is an error, not an update.
    if (earlier && earlier.amountCents !== amount) return errorReply(422, 'This order already has a payment intent of another amount.');
    // Reusing the earlier intent lets the app repeat the call without opening a second payment for
    // the order.
    const intent = earlier ?? payments.newIntent(orderNumber, user.id, amount);
    return jsonReply({ error: false, message: 'Payment intent created', payment_intent: intentJson(intent, user) });
  });

  // The card service: sheet set-up by publishable key and client secret, present, confirm.
  const checkKey = (req: RequestContext) => header(req, 'authorization') === `Bearer ${settings.cardPublishableKey}`;

  // Ties a new sheet to the intent whose client secret was sent. The setup switch in payments.card
  // can force a failure, but only after the key and the intent have been checked.
  router.post('/card/v1/sheets', (req) => {
    if (!checkKey(req)) return cardError(401, 'Failed', 'Invalid API key provided.');
    const body = jsonObject(req);
    const intent = payments.intents.find((i) => i.clientSecret === toText(body.client_secret));
    if (!intent) return cardError(400, 'Failed', 'No such payment intent.');
    // Only a succeeded intent is refused; one that is still processing can get another sheet.
    if (intent.status === 'succeeded') return cardError(400, 'Failed', 'This payment intent has already succeeded.');
    if (payments.card.setup === 'failed') return cardError(400, 'Failed', 'The payment sheet could not be set up.');
    return jsonReply({ id: payments.newSheet(intent).id });
  });

  // An intent's state, by its id and client secret, as the card services' clients read it.
  router.get('/card/v1/payment_intents/:id', (req) => {
    if (!checkKey(req)) return cardError(401, 'Failed', 'Invalid API key provided.');
    const intent = payments.intents.find((i) => i.id === req.params.id);
    // An unknown id and a wrong secret give the same answer, so the reply doesn't tell which of
    // the two was wrong.
    if (!intent || intent.clientSecret !== req.query.get('client_secret')) return cardError(404, 'Failed', 'No such payment intent.');
    return jsonReply({ id: intent.id, object: 'payment_intent', amount: intent.amountCents, currency: 'lkr', status: intent.status });
  });

  // Takes the card for a sheet. The card is checked before the preset outcome is looked at, so a
  // bad card gets its 402 even when the flow is set to be canceled.
  router.post('/card/v1/sheets/:id/present', (req) => {
    if (!checkKey(req)) return cardError(401, 'Failed', 'Invalid API key provided.');
    const sheet = payments.sheets.get(req.params.id);
    if (!sheet) return cardError(404, 'Failed', 'No such payment sheet.');
    const card = readCard(jsonObject(req).card);
    if (typeof card === 'string') return cardError(402, 'Failed', card, { stripe_error_code: 'incorrect_number' });
    switch (payments.card.present) {
      case 'canceled':
        return cardError(400, 'Canceled', 'The payment flow has been canceled');
      case 'failed':
        return cardError(400, 'Failed', 'The payment sheet failed to show.');
      default:
        // Confirm refuses a sheet without this flag and looks up the stored number among the test
        // cards. Canceled and failed outcomes leave the sheet as it was.
        sheet.presented = true;
        sheet.card = { number: card.number };
        return jsonReply({ status: 'completed' });
    }
  });

  router.post('/card/v1/sheets/:id/confirm', (req) => {
    if (!checkKey(req)) return cardError(401, 'Failed', 'Invalid API key provided.');
    const sheet = payments.sheets.get(req.params.id);
    // The sheet holds only the intent's id, so the intent is looked up again; if either is missing
    // the caller gets the same 404.
    const intent = sheet && payments.intents.find((i) => i.id === sheet.intentId);
    if (!sheet || !intent) return cardError(404, 'Failed', 'No such payment sheet.');
    if (!sheet.presented) return cardError(400, 'Failed', 'No payment option was chosen.');
    // Two guards are needed: the sheet's flag stops a repeat on the same sheet, even while its
    // payment is processing, and the intent's status stops a second sheet from paying a succeeded
    // intent again.
    if (sheet.confirmed || intent.status === 'succeeded') return cardError(400, 'Failed', 'This payment was already confirmed.');
    // The forced decline comes before the card's own outcome. Both return before the sheet is
    // marked confirmed, so after a decline another card can be presented on the same sheet.
    if (payments.card.confirm === 'declined') {
      return cardError(402, 'Failed', 'Your card was declined.', { decline_code: payments.card.declineCode, stripe_error_code: 'card_declined' });
    }
    const test = TEST_CARDS[sheet.card?.number ?? ''];
    if (test?.outcome === 'declined') {
      return cardError(402, 'Failed', test.message, { decline_code: test.declineCode, stripe_error_code: 'card_declined' });
    }
    sheet.confirmed = true;
    if (payments.card.confirm === 'processing') {
      // No charge is recorded in this state, so cardOrderRefusal still turns the order away.
      intent.status = 'processing';
      return jsonReply(intentJson(intent, { email: null }));
    }
    // Has to run before the new charge is pushed below, so that only earlier charges count. A
    // second charge is noted as a mismatch but still goes through.
    if (payments.chargesFor(intent.orderNumber).length > 0) {
      shop.mismatches.push({ orderId: intent.orderNumber, field: 'card charge', expected: 'one charge', actual: 'a second charge' });
    }
    intent.status = 'succeeded';
    // The charge id reuses the intent's id without its first three characters: "pi_7" would give
    // "ch_7".
    intent.charges.push({ id: `ch_${intent.id.slice(3)}`, amountCents: intent.amountCents, at: new Date().toISOString() });
    // A card order is stored only after its intent succeeded, so at this point there is often no
    // order to compare with; checkOrderPayment does that comparison when the order is posted.
    const order = shop.data.orders.find((o) => o.id === intent.orderNumber);
    if (order && order.totalCents !== intent.amountCents) {
      shop.mismatches.push({ orderId: order.id, field: 'card charge', expected: money(order.totalCents)!, actual: money(intent.amountCents)! });
    }
    return jsonReply(intentJson(intent, { email: null }));
  });

  // The payment gateway's checkout: the merchant, the currency and the order are checked first.
  // The app names the merchant by id only; the secret is the shop's, for the notices.
  router.post('/gateway/checkout', async (req) => {
    const body = jsonObject(req);
    const orderId = toText(body.order_id) ?? '';
    const amount = toText(body.amount) ?? '';
    const currency = toText(body.currency) ?? '';
    // Refusals are told in the body's outcome field, as the result of a checkout is, and not
    // through errorReply.
    if (toText(body.merchant_id) !== settings.gatewayMerchantId) return jsonReply({ outcome: 'error', message: 'Unauthorized merchant' });
    if (currency !== GATEWAY_CURRENCY) return jsonReply({ outcome: 'error', message: 'Unsupported currency' });
    const order = shop.data.orders.find((o) => o.id === orderId);
    if (!order) return jsonReply({ outcome: 'error', message: 'Unknown order' });
    if (payments.gatewayPayments.some((p) => p.orderId === orderId)) return jsonReply({ outcome: 'error', message: 'This order is already paid' });
    const { outcome, message } = payments.gateway;
    // Every checkout that passes the checks above is logged, dismissed and failed ones included.
    payments.checkouts.push({ orderId, amount, currency, outcome, at: new Date().toISOString() });
    if (outcome === 'dismissed') return jsonReply({ outcome });
    if (outcome === 'error') return jsonReply({ outcome, message });
    // The count already includes the checkout just pushed, so the first one gets 320000000001.
    // Dismissed and failed checkouts use up a number too.
    const paymentId = String(320000000000 + payments.checkouts.length);
    const statusCode = GATEWAY_PAID;
    const merchantId = settings.gatewayMerchantId;
    // Signs the amount text exactly as the app sent it. The notify route recomputes the signature
    // from the text it receives, so turning "1500.00" into "1500" on the way would make the two
    // differ.
    const md5sig = gatewaySignature({ merchantId, orderId, amount, currency, statusCode }, settings.gatewayMerchantSecret);
    const notifyUrl = toText(body.notify_url);
    // The gateway tells the shop itself; the app only hears the outcome.
    const target = notifyUrl?.startsWith(`${req.origin}/`) ? notifyUrl : `${req.origin}/api/payhere/mobile/checkout`;
    // Awaited so that the shop has handled the notice before the app hears the outcome. A failed
    // call is swallowed and a refusal by the shop is not looked at: the app is told the same
    // outcome either way.
    await httpFetch(target, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ merchant_id: merchantId, order_id: orderId, payment_id: paymentId, payhere_amount: amount, payhere_currency: currency, status_code: statusCode, md5sig }).toString(),
    }).catch(() => undefined);
    return jsonReply({ outcome, payment_id: paymentId });
  });

  // The shop's notify URL: a verified notification of the order's own total and currency
  // records the payment once and marks the order paid.
  router.post('/api/payhere/mobile/checkout', (req) => {
    const form = formFields(req);
    // A missing field becomes an empty text, so the signature is always worked out over texts.
    const field = (name: string) => toText(form[name]) ?? '';
    const fields = { merchantId: field('merchant_id'), orderId: field('order_id'), amount: field('payhere_amount'), currency: field('payhere_currency'), statusCode: field('status_code') };
    // Comes before the order lookup, so only a correctly signed notice learns whether an order
    // exists.
    if (fields.merchantId !== settings.gatewayMerchantId || field('md5sig') !== gatewaySignature(fields, settings.gatewayMerchantSecret)) {
      return errorReply(400, 'The notification signature does not match.');
    }
    const order = shop.data.orders.find((o) => o.id === fields.orderId);
    if (!order) return errorReply(404, 'Unknown order.');
    // Any other status is acknowledged and changes nothing, whatever its amount.
    if (fields.statusCode !== GATEWAY_PAID) return jsonReply({ error: false, message: 'Noted' });
    const mismatch = noticeMismatch(order, fields);
    if (mismatch) {
      shop.mismatches.push(mismatch);
      return errorReply(400, 'The notification does not match the order.');
    }
    const paymentId = field('payment_id');
    // A repeated notice is answered as a success but adds no second payment or finance entry, even
    // if its payment id differs.
    if (payments.gatewayPayments.some((p) => p.orderId === order.id)) return jsonReply({ error: false, message: 'Already recorded' });
    payments.gatewayPayments.push({ orderId: order.id, paymentId, amount: fields.amount, currency: fields.currency, at: new Date().toISOString() });
    const now = new Date().toISOString();
    order.statusId = PAID_STATUS;
    order.updatedAt = now;
    order.finance.push({ id: shop.nextId('finance'), statusId: PAID_STATUS, reason: 'Paid through the payment gateway', createdAt: now });
    return jsonReply({ error: false, message: 'Payment recorded' });
  });
}

/** A gateway notice pays only a gateway order, for exactly its total, in the shop's currency. */
function noticeMismatch(order: OrderRow, notice: { amount: string; currency: string }): OrderMismatch | undefined {
  const expected = `${money(order.totalCents)} ${GATEWAY_CURRENCY}`;
  // At most two decimals are allowed, so "1500.5" counts as 150050 cents and "1,500.00" is
  // refused. Rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point.
  const amountOk = /^\d+(\.\d{1,2})?$/.test(notice.amount) && Math.round(Number(notice.amount) * 100) === order.totalCents;
  if (order.paymentTypeId === GATEWAY_TYPE_ID && amountOk && notice.currency === GATEWAY_CURRENCY) return undefined;
  // The same field name is used whichever of the three conditions failed. When only the payment
  // type is wrong, expected and actual can therefore read alike.
  return { orderId: order.id, field: 'gateway payment', expected, actual: `${notice.amount} ${notice.currency}` };
}
