/*
 * Renders an order with its lines, add-ons and status history, and holds the status table that the
 * test routes check against. Amounts come from the cents stored on the order, while variant,
 * add-on, address and payment type are looked up when the reply is built and so show their present
 * state. A linked row that isn't found becomes null, and the order is still rendered.
 */
import type { OrderLineRow, OrderRow } from '../state/types.ts';
import { addOnJson, variantJson } from './catalogue-views.ts';
import { paymentTypeJson } from './content-views.ts';
import { addressJson } from './people-views.ts';
import { money, type ViewContext } from './view-context.ts';

/**
 * The keys are the ids stored in statusId. orderJson treats 4 as refunded by number, so
 * renumbering this table means changing it there too.
 */
export const ORDER_STATUSES: Record<number, { name: string; slug: string }> = {
  1: { name: 'Placed', slug: 'placed' },
  2: { name: 'Accepted', slug: 'accepted' },
  3: { name: 'Paid', slug: 'paid' },
  4: { name: 'Refunded', slug: 'refunded' },
  5: { name: 'Voided', slug: 'voided' },
  6: { name: 'Fullfilled', slug: 'fullfilled' },
  7: { name: 'Delivery note', slug: 'delivery-note' },
  8: { name: 'Started', slug: 'started' },
  9: { name: 'Arriving', slug: 'arriving' },
};

/**
 * An id that isn't in the table is kept, with name and slug null.
 */
export function orderStatusJson(id: number): Record<string, unknown> {
  const status = ORDER_STATUSES[id];
  return { id, name: status?.name ?? null, slug: status?.slug ?? null };
}

/** Amounts in the order's currency ("mc_"): the base amount times the order's rate. */
function mc(cents: number, rate: string): string | null {
  // The rate is text; one that doesn't parse counts as 1, which leaves the base amount. 1000 cents
  // at "1.5" become 1500, and 333 at "0.5" reach money as 166.5, without rounding here.
  const r = Number.parseFloat(rate);
  return money(cents * (Number.isFinite(r) ? r : 1));
}

function itemJson(ctx: ViewContext, order: OrderRow, line: OrderLineRow): Record<string, unknown> {
  // Only the link to the variant is live: qty, price and total come from the line, so a later
  // price change shows in "variant" but not in them. The line has no status of its own and shows
  // the order's.
  const variant = ctx.shop.index.variantById.get(line.variantId);
  return {
    id: line.id, order_id: order.id, variant_id: line.variantId, qty: line.qty, price: money(line.priceCents),
    total: money(line.totalCents), order_status_id: order.statusId, created_at: order.createdAt, updated_at: order.updatedAt,
    mc_price: mc(line.priceCents, order.rate), mc_total: mc(line.totalCents, order.rate),
    add_on_line_items: line.addOns.map((a) => {
      // The same split as for the variant: a.priceCents is what the order stored, and add_on
      // carries today's price.
      const addOn = ctx.shop.index.addOnById.get(a.addOnId);
      return {
        id: a.id, add_on_id: a.addOnId, line_item_id: line.id, qty: a.qty, price: money(a.priceCents), total: money(a.totalCents),
        created_at: order.createdAt, updated_at: order.createdAt, add_on: addOn ? addOnJson(addOn) : null,
      };
    }),
    variant: variant ? variantJson(ctx, variant, { product: true }) : null,
    order: null,
  };
}

export function orderJson(ctx: ViewContext, order: OrderRow): Record<string, unknown> {
  const { shop } = ctx;
  const address = shop.data.addresses.find((a) => a.id === order.addressId);
  const paymentType = shop.data.paymentTypes.find((p) => p.id === order.paymentTypeId);
  const user = shop.userById(order.userId);
  const currency = shop.data.currencies.find((c) => c.id === order.currencyId);
  // The refund isn't stored but follows from the status: an order of 2500 cents shows 2500 as
  // refunded while it is in status 4, and 0 again once moved to another.
  const refunded = order.statusId === 4 ? order.totalCents : 0;
  // The status id is a number on the order but a text in each finance_statuses row. The "mc_"
  // amounts repeat the base amounts at the order's own stored rate, not at the currency's present
  // one.
  return {
    id: order.id, user_id: order.userId, subtotal: money(order.subtotalCents), discount: money(order.discountCents),
    total: money(order.totalCents), shipping_rate: money(order.shippingCents), note: order.note,
    payment_type_id: order.paymentTypeId, address_id: order.addressId, created_at: order.createdAt, updated_at: order.updatedAt,
    refund: money(refunded), refund_reason: order.statusId === 4 ? 'Refunded to the card' : null, order_status_id: order.statusId,
    created_by: order.createdBy, rate: order.rate, currency_id: order.currencyId, pin: order.pin, voucher_id: null,
    voucher_amount: '0.00', no: order.no, mc_subtotal: mc(order.subtotalCents, order.rate), mc_discount: mc(order.discountCents, order.rate),
    mc_total: mc(order.totalCents, order.rate), mc_shipping_rate: mc(order.shippingCents, order.rate),
    currency: currency?.code ?? null,
    address: address ? addressJson(ctx, address) : null,
    payment_type: paymentType ? paymentTypeJson(paymentType) : null,
    // The customer by id and name only: the order is no place for their tokens, balance or contact details.
    user: user ? { id: user.id, name: user.name } : null,
    items: order.lines.map((l) => itemJson(ctx, order, l)),
    finance_statuses: order.finance.map((f) => ({
      id: f.id, order_id: order.id, order_status_id: String(f.statusId), reason: f.reason, created_at: f.createdAt,
      updated_at: f.createdAt, order_status: orderStatusJson(f.statusId),
    })),
    order_status: orderStatusJson(order.statusId),
  };
}
