import type { OrderMismatch, Shop } from '../state/shop.ts';
import type { OrderRow } from '../state/types.ts';
import { money } from '../views/view-context.ts';
import { haversineMeters } from '../maps/distance.ts';
import { ROAD_FACTOR } from './service-routes.ts';

/** The delivery fee the shop expects for an order: by distance from the outlet, or by city and area. */
export function expectedShippingCents(shop: Shop, order: OrderRow): number {
  const address = shop.data.addresses.find((a) => a.id === order.addressId);
  if (!address) return 0;
  if (shop.setting('features.brand_delivery') === '1') {
    const brand = order.brandId === null ? undefined : shop.index.brandById.get(order.brandId);
    if (!brand || address.latitude === null || address.longitude === null) return 0;
    let meters = 0;
    if (shop.distance.mode === 'normal') {
      meters = shop.distance.meters ?? Math.round(haversineMeters(brand.latitude, brand.longitude, address.latitude, address.longitude) * ROAD_FACTOR);
    }
    const km = Math.ceil(meters / 1000);
    if (km === 0) return 0;
    const basic = Number.parseInt(shop.setting('shipping.basic_km') ?? '', 10);
    const basicKm = Number.isInteger(basic) && /^\d+$/.test(shop.setting('shipping.basic_km') ?? '') ? basic : 0;
    const basicCharge = Number.parseFloat(shop.setting('shipping.basic_km_charge') ?? '');
    const extraCharge = Number.parseFloat(shop.setting('shipping.additional_km') ?? '');
    const base = Number.isFinite(basicCharge) ? basicCharge : 0;
    if (km < basicKm) return Math.round(base * 100);
    return Math.round((base + (km - basicKm) * (Number.isFinite(extraCharge) ? extraCharge : 1)) * 100);
  }
  const city = shop.data.cities.find((c) => c.id === address.cityId);
  if (city?.deliveryCents !== null && city?.deliveryCents !== undefined) return city.deliveryCents;
  const area = shop.data.areas.find((a) => a.id === address.areaId);
  return area?.deliveryCents ?? 0;
}

/** Whole cents of a percentage of an amount, through a short decimal text (2.675 * 100 is 267.4999… in binary). */
function percentOf(cents: number, percent: number): number {
  return Math.round(Number(((cents * percent) / 100).toFixed(6)));
}

/**
 * The shop prices the order itself, from its own catalogue, settings and delivery fees,
 * and lists every amount the app sent that differs by a cent or more: a line's unit price
 * is its running deal's price when above 0, else the selling price, less the app discount;
 * a line's total is that times its quantity; an add-on costs its price times the line's
 * quantity, without the discount; the discount is what the lines would cost undiscounted
 * less the subtotal; the total is the subtotal plus the delivery fee.
 */
export function checkOrderPrices(shop: Shop, order: OrderRow): OrderMismatch[] {
  const found: OrderMismatch[] = [];
  const compare = (field: string, expected: number, actual: number, lineId?: string) => {
    if (expected !== actual) found.push({ orderId: order.id, field, ...(lineId ? { lineId } : {}), expected: money(expected)!, actual: money(actual)! });
  };
  const percent = shop.appDiscountPercent();
  let subtotal = 0;
  let undiscounted = 0;
  order.lines.forEach((line, i) => {
    const at = `line_items[${i}]`;
    const variant = shop.index.variantById.get(line.variantId)!;
    const qty = Number(line.qty);
    const dealCents = shop.runningDeals(variant.id)[0]?.priceCents;
    const unit = dealCents !== undefined && dealCents > 0 ? dealCents : variant.sellingCents;
    const price = unit - percentOf(unit, percent);
    const total = Math.round(price * qty);
    compare(`${at}.price`, price, line.priceCents, line.id);
    compare(`${at}.total`, total, line.totalCents, line.id);
    subtotal += total;
    undiscounted += Math.round(unit * qty);
    line.addOns.forEach((a, k) => {
      const addOn = shop.index.addOnById.get(a.addOnId)!;
      const aAt = `${at}.add_on_line_items[${k}]`;
      const addOnTotal = Math.round(addOn.priceCents * qty);
      if (Number(a.qty) !== qty) found.push({ orderId: order.id, field: `${aAt}.qty`, lineId: line.id, expected: line.qty, actual: a.qty });
      compare(`${aAt}.price`, addOn.priceCents, a.priceCents, line.id);
      compare(`${aAt}.total`, addOnTotal, a.totalCents, line.id);
      subtotal += addOnTotal;
      undiscounted += addOnTotal;
    });
  });
  const shipping = expectedShippingCents(shop, order);
  compare('subtotal', subtotal, order.subtotalCents);
  compare('discount', Math.max(0, undiscounted - subtotal), order.discountCents);
  compare('shipping_rate', shipping, order.shippingCents);
  compare('total', subtotal + shipping, order.totalCents);
  return found;
}

/** Lines that name another order, and add-ons that name another line: noted, not refused. */
export function checkOrderLinks(body: Record<string, unknown>, order: OrderRow): OrderMismatch[] {
  const found: OrderMismatch[] = [];
  const rawLines = body.line_items as Record<string, unknown>[];
  order.lines.forEach((line, i) => {
    const at = `line_items[${i}]`;
    const sentOrderId = rawLines[i].order_id;
    if (sentOrderId !== order.id) found.push({ orderId: order.id, field: `${at}.order_id`, lineId: line.id, expected: order.id, actual: String(sentOrderId) });
    line.addOns.forEach((_a, k) => {
      const raw = ((rawLines[i].add_on_line_items as Record<string, unknown>[]) ?? [])[k];
      if (raw?.line_item_id !== line.id) {
        found.push({ orderId: order.id, field: `${at}.add_on_line_items[${k}].line_item_id`, lineId: line.id, expected: line.id, actual: String(raw?.line_item_id) });
      }
    });
  });
  return found;
}
