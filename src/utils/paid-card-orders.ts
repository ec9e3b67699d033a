import { isJsonObject, Kind, type KeyTable } from '../models/record-kit';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { decodeStoredJson } from './auth-utils';
import { logger } from '../core/logger';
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

/** Whether each key holds what its kind in the record's table allows (absent counts as null). */
function fitsTable(json: Json, table: KeyTable): boolean {
  return table.keys.every((key, i) => {
    const value = json[key] ?? null;
    switch (table.kinds[i]) {
      case Kind.text:
        return value === null || typeof value === 'string';
      case Kind.integer:
        return value === null || Number.isSafeInteger(value);
      case Kind.recordList:
        return Array.isArray(value);
      default:
        return true;
    }
  });
}

/** A written record back from its JSON: the fields are named after the keys. */
function refill<T extends object>(record: T, table: KeyTable, json: unknown, required: readonly string[]): T | null {
  if (!isJsonObject(json) || !fitsTable(json, table) || required.some((key) => typeof json[key] !== 'string')) return null;
  for (const key of table.keys) (record as Json)[key] = json[key] ?? null;
  return record;
}

function readLine(json: unknown): LineItem | null {
  const line = refill(new LineItem({ id: '', orderId: '', price: '', total: '', addOnLineItems: [] }), LineItem.keys, json, ['id', 'order_id', 'price', 'total']);
  if (line === null) return null;
  const addOns = (line.add_on_line_items as unknown[]).map((item) => refill(new AddOnLineItem({ id: '', addOnId: null, qty: null }), AddOnLineItem.keys, item, ['id']));
  if (addOns.some((addOn) => addOn === null)) return null;
  line.add_on_line_items = addOns as AddOnLineItem[];
  return line;
}

/** The kept form back as an order; none when any part of it cannot be read. */
function readOrder(json: unknown): PaidCardOrder | null {
  if (!isJsonObject(json) || !Array.isArray(json.lineItems) || json.lineItems.length === 0) return null;
  const { orderId, customerId, shipping, subtotal, amountCents, note } = json;
  if (typeof orderId !== 'string' || typeof customerId !== 'string' || !Number.isSafeInteger(amountCents)) return null;
  if (!Number.isFinite(shipping) || !Number.isFinite(subtotal) || (note !== null && typeof note !== 'string')) return null;
  const lineItems = json.lineItems.map(readLine);
  if (lineItems.some((line) => line === null)) return null;
  return {
    addressId: json.addressId ?? null,
    orderId,
    lineItems: lineItems as LineItem[],
    note: note as string | null,
    shipping: shipping as number,
    subtotal: subtotal as number,
    customerId,
    amountCents: amountCents as number,
  };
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
