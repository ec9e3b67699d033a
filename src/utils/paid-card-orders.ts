import { isJsonObject } from '../models/record-kit';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { decodeStoredJson } from './auth-utils';
import { logger } from './logger';
import { getPreferenceStore } from './preference-store';

const PAID_ORDERS_KEY = 'paid_card_orders';

/**
 * A card order that was paid but that the shop has not accepted yet: all its post repeats.
 * The shop answers a repeated post of the same id and body as it answered the first, so
 * posting it again never makes a second order, and it is never charged again.
 */
export interface PaidCardOrder {
  addressId: unknown;
  orderId: string;
  lineItems: readonly LineItem[];
  note: string | null;
  shipping: number;
  /** Before the app discount, in the base currency (what the order post takes). */
  subtotal: number;
  /** Whom the order is for: the customer a staff member chose, else the signed-in user. */
  customerId: string;
  /** The order's total in whole minor units: what the card is charged. */
  amountCents: number;
}

type Json = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function readAddOnLine(json: unknown): AddOnLineItem | null {
  if (!isJsonObject(json) || text(json.id) === null) return null;
  return new AddOnLineItem({
    id: json.id as string,
    addOnId: integer(json.add_on_id),
    variantId: integer(json.variant_id),
    qty: json.qty ?? null,
    price: text(json.price),
    total: text(json.total),
    lineItemId: text(json.line_item_id),
  });
}

function readLine(json: unknown): LineItem | null {
  if (!isJsonObject(json)) return null;
  const [id, orderId, price, total] = [text(json.id), text(json.order_id), text(json.price), text(json.total)];
  if (id === null || orderId === null || price === null || total === null || !Array.isArray(json.add_on_line_items)) return null;
  const addOns = json.add_on_line_items.map(readAddOnLine);
  if (addOns.some((addOn) => addOn === null)) return null;
  return new LineItem({
    id,
    orderId,
    variantId: integer(json.variant_id),
    qty: text(json.qty),
    price,
    total,
    addOnLineItems: addOns as AddOnLineItem[],
  });
}

/** The kept form back as an order; none when any part of it cannot be read. */
function readOrder(json: unknown): PaidCardOrder | null {
  if (!isJsonObject(json) || !Array.isArray(json.lineItems)) return null;
  const orderId = text(json.orderId);
  const customerId = text(json.customerId);
  const shipping = finite(json.shipping);
  const subtotal = finite(json.subtotal);
  const amountCents = integer(json.amountCents);
  const note = json.note === null ? null : text(json.note);
  if (orderId === null || customerId === null || shipping === null || subtotal === null || amountCents === null) return null;
  if (json.note !== null && note === null) return null;
  const lineItems = json.lineItems.map(readLine);
  if (lineItems.length === 0 || lineItems.some((line) => line === null)) return null;
  return { addressId: json.addressId ?? null, orderId, lineItems: lineItems as LineItem[], note, shipping, subtotal, customerId, amountCents };
}

function writeOrder(order: PaidCardOrder): Json {
  return { ...order, addressId: order.addressId ?? null, lineItems: order.lineItems.map((line) => line.toJson()) };
}

/** Every kept entry as stored; a value that is not an object of entries counts as none. */
function storedEntries(raw: string | null): Json {
  if (raw === null) return {};
  try {
    const decoded = decodeStoredJson(PAID_ORDERS_KEY, raw);
    if (isJsonObject(decoded)) return decoded;
  } catch {
    // Logged below, as any other unreadable value.
  }
  logger.error(`preference "${PAID_ORDERS_KEY}" is not an object of orders`);
  return {};
}

/**
 * Paid card orders the shop refused, kept on the device until they are placed, so a
 * retry after the app was closed posts the same order instead of paying for a new one.
 * Kept by owner key (who paid, for which customer) and through sign-out.
 */
export class PaidCardOrders {
  static async get(ownerKey: string): Promise<PaidCardOrder | null> {
    const entries = storedEntries((await getPreferenceStore()).getString(PAID_ORDERS_KEY));
    if (!(ownerKey in entries)) return null;
    const order = readOrder(entries[ownerKey]);
    // Nothing of it: the lines and the note are the customer's.
    if (order === null) logger.error('kept paid card order cannot be read');
    return order;
  }

  static async keep(ownerKey: string, order: PaidCardOrder): Promise<void> {
    const prefs = await getPreferenceStore();
    const entries = storedEntries(prefs.getString(PAID_ORDERS_KEY));
    prefs.setString(PAID_ORDERS_KEY, JSON.stringify({ ...entries, [ownerKey]: writeOrder(order) }));
  }

  /** After the shop accepted it. */
  static async remove(ownerKey: string): Promise<void> {
    const prefs = await getPreferenceStore();
    const entries = storedEntries(prefs.getString(PAID_ORDERS_KEY));
    if (!(ownerKey in entries)) return;
    delete entries[ownerKey];
    if (Object.keys(entries).length === 0) prefs.remove(PAID_ORDERS_KEY);
    else prefs.setString(PAID_ORDERS_KEY, JSON.stringify(entries));
  }
}
