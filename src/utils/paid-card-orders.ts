import { isJsonObject, Kind, type KeyTable } from '../models/record-kit';
import { AddOnLineItem, LineItem } from '../models/request-bodies';
import { decodeStoredJson } from './auth-utils';
import { logger } from '../core/logger';
import { getPreferenceStore } from './preference-store';

const PAID_ORDERS_KEY = 'paid_card_orders';
/** Card attempts whose charge may have happened, by the same owner keys. */
const ATTEMPTS_KEY = 'card_attempts';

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
  /** The lines' names as the checkout showed them (absent in entries kept by older versions). */
  titles?: readonly string[];
  /** When it was kept (ISO time; absent in entries kept by older versions). */
  keptAt?: string;
}

/** A kept entry that cannot be read back: what of it can still be told to the customer. */
export interface UnreadablePaidOrder {
  unreadable: true;
  orderId: string | null;
  keptAt: string | null;
}

/** A card attempt that may have charged: its order and the cart it was made from. */
export interface CardAttempt {
  order: PaidCardOrder;
  fingerprint: string;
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
  const titles = Array.isArray(json.titles) && json.titles.every((t) => typeof t === 'string') ? (json.titles as string[]) : undefined;
  return {
    ...(titles ? { titles } : {}),
    ...(typeof json.keptAt === 'string' ? { keptAt: json.keptAt } : {}),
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
function storedEntries(raw: string | null, key = PAID_ORDERS_KEY): Json {
  if (raw === null) return {};
  try {
    const decoded = decodeStoredJson(key, raw);
    if (isJsonObject(decoded)) return decoded;
  } catch {
    // Logged below, as any other unreadable value.
  }
  logger.error(`preference "${key}" is not an object of orders`);
  return {};
}

/** What can be told of an entry that cannot be read: its order id where the stored text holds one. */
function unreadable(value: unknown): UnreadablePaidOrder {
  const json = isJsonObject(value) ? value : {};
  const found = typeof json.orderId === 'string' ? json.orderId : /"orderId"\s*:\s*"([^"]+)"/.exec(JSON.stringify(value ?? null))?.[1];
  return { unreadable: true, orderId: found ?? null, keptAt: typeof json.keptAt === 'string' ? json.keptAt : null };
}

async function update(key: string, change: (entries: Json) => void): Promise<void> {
  const prefs = await getPreferenceStore();
  const entries = storedEntries(prefs.getString(key), key);
  change(entries);
  if (Object.keys(entries).length === 0) prefs.remove(key);
  else prefs.setString(key, JSON.stringify(entries));
}

/**
 * Paid card orders the shop refused, kept on the device until they are placed, so a
 * retry after the app was closed posts the same order instead of paying for a new one.
 * Kept by owner key (who paid, for which customer) and through sign-out.
 */
export class PaidCardOrders {
  static async get(ownerKey: string): Promise<PaidCardOrder | null> {
    const kept = await PaidCardOrders.read(ownerKey);
    return kept && !('unreadable' in kept) ? kept : null;
  }

  /** The kept order, or what can be told of it when it cannot be read back; none when there is none. */
  static async read(ownerKey: string): Promise<PaidCardOrder | UnreadablePaidOrder | null> {
    const raw = (await getPreferenceStore()).getString(PAID_ORDERS_KEY);
    const entries = storedEntries(raw);
    // Kept orders whose whole record is unreadable are still told, with an order id found in the text.
    if (raw !== null && raw.trim() !== '{}' && Object.keys(entries).length === 0) return { unreadable: true, orderId: /"orderId"\s*:\s*"([^"]+)"/.exec(raw)?.[1] ?? null, keptAt: null };
    if (!(ownerKey in entries)) return null;
    const order = readOrder(entries[ownerKey]);
    // Nothing of it in the log: the lines and the note are the customer's.
    if (order === null) logger.error('kept paid card order cannot be read');
    return order ?? unreadable(entries[ownerKey]);
  }

  static async keep(ownerKey: string, order: PaidCardOrder): Promise<void> {
    await update(PAID_ORDERS_KEY, (entries) => {
      entries[ownerKey] = writeOrder({ ...order, keptAt: order.keptAt ?? new Date().toISOString() });
    });
  }

  /** After the shop accepted it. */
  static async remove(ownerKey: string): Promise<void> {
    await update(PAID_ORDERS_KEY, (entries) => {
      delete entries[ownerKey];
    });
  }

  /** The attempt whose charge may have happened; an unreadable one counts as a kept order that cannot be read. */
  static async attempt(ownerKey: string): Promise<CardAttempt | UnreadablePaidOrder | null> {
    const entries = storedEntries((await getPreferenceStore()).getString(ATTEMPTS_KEY), ATTEMPTS_KEY);
    if (!(ownerKey in entries)) return null;
    const entry = entries[ownerKey];
    const order = isJsonObject(entry) ? readOrder(entry.order) : null;
    if (order === null || !isJsonObject(entry) || typeof entry.fingerprint !== 'string') {
      logger.error('kept card attempt cannot be read');
      return unreadable(isJsonObject(entry) ? entry.order : entry);
    }
    return { order, fingerprint: entry.fingerprint };
  }

  /**
   * An attempt that cannot be read back goes beside the kept paid orders (when that owner has
   * none), where it stays told; the next payment can then go ahead. False when it stays put.
   */
  static async setAttemptAside(ownerKey: string): Promise<boolean> {
    const prefs = await getPreferenceStore();
    const attempts = storedEntries(prefs.getString(ATTEMPTS_KEY), ATTEMPTS_KEY);
    if (!(ownerKey in attempts) || (await PaidCardOrders.read(ownerKey)) !== null) return false;
    const entry = attempts[ownerKey];
    await update(PAID_ORDERS_KEY, (entries) => {
      entries[ownerKey] = isJsonObject(entry) && 'order' in entry ? entry.order : entry;
    });
    await PaidCardOrders.removeAttempt(ownerKey);
    return true;
  }

  static async keepAttempt(ownerKey: string, attempt: CardAttempt): Promise<void> {
    await update(ATTEMPTS_KEY, (entries) => {
      entries[ownerKey] = { order: writeOrder({ ...attempt.order, keptAt: attempt.order.keptAt ?? new Date().toISOString() }), fingerprint: attempt.fingerprint };
    });
  }

  static async removeAttempt(ownerKey: string): Promise<void> {
    await update(ATTEMPTS_KEY, (entries) => {
      delete entries[ownerKey];
    });
  }
}
