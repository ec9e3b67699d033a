import { formatTwoDecimals, parseDecimal } from '../utils/price';

/** The amount texts of a placed order, as the back end expects them. */
export interface OrderAmounts {
  subtotal: string;
  total: string;
  discount: string;
  shippingRate: string;
}

/**
 * The order's amounts from the cart subtotal (before the app discount), the shipping fee
 * and the "voucher.app_discount" setting (missing counts as no discount, as does a text
 * that is not a number). The total is the discounted subtotal text read back plus the fee,
 * so it always adds up to what the customer sees. None when an amount is not a number,
 * so no order goes out with "NaN" in it.
 */
export function orderAmounts(subtotal: number, shipping: number, appDiscount: string | null | undefined): OrderAmounts | null {
  if (!Number.isFinite(subtotal) || !Number.isFinite(shipping)) return null;
  const percent = parseDecimal(appDiscount ?? '0.00') ?? 0;
  const discounted = formatTwoDecimals(percent === 0 ? subtotal : subtotal - (subtotal * percent) / 100);
  return {
    subtotal: discounted,
    total: formatTwoDecimals(Number(discounted) + shipping),
    discount: formatTwoDecimals((percent / 100) * subtotal),
    shippingRate: formatTwoDecimals(shipping),
  };
}
