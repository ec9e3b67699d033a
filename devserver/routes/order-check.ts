import type { OrderMismatch, Shop } from '../state/shop.ts';
import type { OrderRow } from '../state/types.ts';
import { money } from '../views/view-context.ts';
import { haversineMeters } from '../maps/distance.ts';
import { ROAD_FACTOR } from './service-routes.ts';

/** Amounts may differ by rounding: one cent per amount is let through. */
const TOLERANCE_CENTS = 1;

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

/**
 * Recomputes nothing of what the app sent, but checks that it adds up: each line's price
 * against the shop's price less the app discount, line and add-on totals, the subtotal
 * against the lines, the discount against the undiscounted lines less the subtotal, shipping
 * and total.
 */
export function checkOrder(shop: Shop, body: Record<string, unknown>, order: OrderRow): OrderMismatch[] {
  const found: OrderMismatch[] = [];
  const compare = (field: string, expected: number, actual: number, lineId?: string, tolerance = TOLERANCE_CENTS) => {
    if (Math.abs(expected - actual) > tolerance) {
      found.push({ orderId: order.id, field, ...(lineId ? { lineId } : {}), expected: money(expected)!, actual: money(actual)! });
    }
  };
  const percent = shop.appDiscountPercent();
  const rawLines = body.line_items as Record<string, unknown>[];
  let linesSum = 0;
  let undiscounted = 0;
  let units = 0;
  order.lines.forEach((line, i) => {
    const at = `line_items[${i}]`;
    const variant = shop.index.variantById.get(line.variantId)!;
    const qty = Number(line.qty);
    const deal = shop.runningDeals(variant.id)[0];
    // A deal at 0 is none: the line costs the selling price.
    const base = deal && deal.priceCents > 0 ? deal.priceCents : variant.sellingCents;
    const sentOrderId = rawLines[i].order_id;
    if (sentOrderId !== order.id) found.push({ orderId: order.id, field: `${at}.order_id`, lineId: line.id, expected: order.id, actual: String(sentOrderId) });
    // The app takes the discount off in whole cents: the price less the rounded share.
    compare(`${at}.price`, base - Math.round((base * percent) / 100), line.priceCents, line.id);
    compare(`${at}.total`, Math.round(line.priceCents * qty), line.totalCents, line.id);
    linesSum += line.totalCents;
    undiscounted += Math.round(base * qty);
    units += Math.ceil(qty);
    line.addOns.forEach((a, k) => {
      const addOn = shop.index.addOnById.get(a.addOnId)!;
      const aAt = `${at}.add_on_line_items[${k}]`;
      compare(`${aAt}.price`, addOn.priceCents, a.priceCents, line.id);
      compare(`${aAt}.total`, Math.round(a.priceCents * Number(a.qty)), a.totalCents, line.id);
      const raw = ((rawLines[i].add_on_line_items as Record<string, unknown>[]) ?? [])[k];
      if (raw?.line_item_id !== line.id) {
        found.push({ orderId: order.id, field: `${aAt}.line_item_id`, lineId: line.id, expected: line.id, actual: String(raw?.line_item_id) });
      }
      linesSum += a.totalCents;
      undiscounted += Math.round(addOn.priceCents * qty);
    });
  });
  // Each line price is rounded on its own, so the sum may drift by a cent per unit.
  compare('subtotal', linesSum, order.subtotalCents, undefined, Math.max(TOLERANCE_CENTS, units));
  // What the customer saves: the lines at the shop's undiscounted prices (add-ons in full) less the subtotal.
  compare('discount', undiscounted - order.subtotalCents, order.discountCents, undefined, Math.max(TOLERANCE_CENTS, units));
  compare('shipping_rate', expectedShippingCents(shop, order), order.shippingCents);
  compare('total', order.subtotalCents + order.shippingCents, order.totalCents);
  return found;
}
