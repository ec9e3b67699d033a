/*
 * Declares the records of an order, its lines, their add-ons and its statuses, each tied to a key
 * table that drives both directions. `fromJson` hands the class to `readRecord`, which checks the
 * values and fills the fields; `toJson` hands the instance and the same table to `writeRecord`, so
 * the table's order is the written order. A field is therefore declared twice, as a property and
 * as a table entry, and the two must agree. The shapes differ on an absent nested record:
 * 'constructing' writes null, 'filling' leaves the key out.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Address } from './address';
import type { IsoDate } from './iso-date';
import { AddOn, Variants } from './product';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';
import { PaymentType } from './shop-config';
import { User } from './user';

/** A placed order as the order history returns it. */
export class Order extends ChangeNotifier {
  /**
   * The `!` only quiets the compiler: no field has an initial value, so an order made with `new`
   * instead of `fromJson` holds undefined where the type promises null.
   */
  id!: string | null;
  user_id!: number | null;
  /**
   * Amounts stay texts, so convert before calculating: '10' + '5' gives '105'.
   */
  subtotal!: string | null;
  discount!: string | null;
  total!: string | null;
  shipping_rate!: string | null;
  note!: string | null;
  payment_type_id!: number | null;
  address_id!: number | null;
  created_at!: IsoDate | null;
  /** The order card shows this date. */
  updated_at!: IsoDate | null;
  refund!: string | null;
  /**
   * Untyped: a number, text, object or null arrives unchanged, so narrow it before use.
   */
  refund_reason!: unknown;
  order_status_id!: number | null;
  created_by!: unknown;
  rate!: string | null;
  currency_id!: number | null;
  pin!: string | null;
  voucher_id!: unknown;
  voucher_amount!: string | null;
  no!: string | null;
  mc_subtotal!: string | null;
  mc_discount!: string | null;
  mc_total!: string | null;
  mc_shipping_rate!: string | null;
  currency!: unknown;
  address!: Address | null;
  payment_type!: PaymentType | null;
  user!: User | null;
  /**
   * Null when the reply had no list, [] when it had an empty one; `toJson` keeps the difference.
   */
  items!: Item[] | null;
  finance_statuses!: FinanceStatus[] | null;
  /** Its id is the status the order screens show and track. */
  order_status!: OrderStatus | null;

  /**
   * Nested classes are given as functions because this table is built while the module loads,
   * before Item, FinanceStatus and OrderStatus below are initialised; naming them directly would
   * fail at that point.
   */
  static readonly keys: KeyTable = keyTable<Order>('Order', 'constructing', [
    ['id', Kind.text],
    ['user_id', Kind.integer],
    ['subtotal', Kind.text],
    ['discount', Kind.text],
    ['total', Kind.text],
    ['shipping_rate', Kind.text],
    ['note', Kind.text],
    ['payment_type_id', Kind.integer],
    ['address_id', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['refund', Kind.text],
    ['refund_reason', Kind.untyped],
    ['order_status_id', Kind.integer],
    ['created_by', Kind.untyped],
    ['rate', Kind.text],
    ['currency_id', Kind.integer],
    ['pin', Kind.text],
    ['voucher_id', Kind.untyped],
    ['voucher_amount', Kind.text],
    ['no', Kind.text],
    ['mc_subtotal', Kind.text],
    ['mc_discount', Kind.text],
    ['mc_total', Kind.text],
    ['mc_shipping_rate', Kind.text],
    ['currency', Kind.untyped],
    ['address', Kind.record, () => Address],
    ['payment_type', Kind.record, () => PaymentType],
    ['user', Kind.record, () => User],
    ['items', Kind.recordList, () => Item],
    ['finance_statuses', Kind.recordList, () => FinanceStatus],
    ['order_status', Kind.record, () => OrderStatus],
  ]);

  static fromJson(json: unknown): Order {
    return readRecord(Order, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Order.keys);
  }
}

/** One line of a placed order. */
export class Item {
  id!: string | null;
  /**
   * Line and order ids are texts while `variant_id` and `order_status_id` are integers; a number
   * here makes `fromJson` throw.
   */
  order_id!: string | null;
  variant_id!: number | null;
  /**
   * A text like the amounts: as texts, '10' < '9' is true.
   */
  qty!: string | null;
  price!: string | null;
  total!: string | null;
  order_status_id!: number | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  mc_price!: string | null;
  mc_total!: string | null;
  add_on_line_items!: OrderAddOnLineItem[] | null;
  variant!: Variants | null;
  /** The whole order the line belongs to, when the reply embeds it. */
  order!: Order | null;

  /**
   * Item and Order refer to each other, which the functions allow by delaying the lookup. The JSON
   * decides the depth: an order embedded in a line may carry lines again.
   */
  static readonly keys: KeyTable = keyTable<Item>('Item', 'constructing', [
    ['id', Kind.text],
    ['order_id', Kind.text],
    ['variant_id', Kind.integer],
    ['qty', Kind.text],
    ['price', Kind.text],
    ['total', Kind.text],
    ['order_status_id', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['mc_price', Kind.text],
    ['mc_total', Kind.text],
    ['add_on_line_items', Kind.recordList, () => OrderAddOnLineItem],
    ['variant', Kind.record, () => Variants],
    ['order', Kind.record, () => Order],
  ]);

  static fromJson(json: unknown): Item {
    return readRecord(Item, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Item.keys);
  }
}

/** One add-on of an order line. */
export class OrderAddOnLineItem {
  id!: string | null;
  add_on_id!: number | null;
  /**
   * Same type as Item.id, so the two can be compared with ===, whereas `add_on_id` is an integer.
   */
  line_item_id!: string | null;
  qty!: string | null;
  price!: string | null;
  total!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  add_on!: AddOn | null;

  static readonly keys: KeyTable = keyTable<OrderAddOnLineItem>('OrderAddOnLineItem', 'constructing', [
    ['id', Kind.text],
    ['add_on_id', Kind.integer],
    ['line_item_id', Kind.text],
    ['qty', Kind.text],
    ['price', Kind.text],
    ['total', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['add_on', Kind.record, () => AddOn],
  ]);

  static fromJson(json: unknown): OrderAddOnLineItem {
    return readRecord(OrderAddOnLineItem, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, OrderAddOnLineItem.keys);
  }
}

/** An order's status; filling shape. */
export class OrderStatus {
  id!: number | null;
  name!: string | null;
  slug!: string | null;

  /**
   * The entries are plain values, so the filling shape drops nothing here: { id: 3 } is written
   * with `name` and `slug` as null.
   */
  static readonly keys: KeyTable = keyTable<OrderStatus>('OrderStatus', 'filling', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
  ]);

  static fromJson(json: unknown): OrderStatus {
    return readRecord(OrderStatus, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, OrderStatus.keys);
  }
}

/** One entry of an order's finance history; filling shape, dates kept as sent. */
export class FinanceStatus {
  id!: number | null;
  order_id!: string | null;
  /** A text here, unlike the integer of Order and Item. */
  order_status_id!: string | null;
  reason!: string | null;
  /**
   * Not an IsoDate: even 'today' is accepted and written back, so ordering by time needs a parse
   * that can fail.
   */
  created_at!: string | null;
  updated_at!: string | null;
  order_status!: OrderStatus | null;

  /**
   * `dateText` skips the check that `date` makes on Order. `order_status` is the one key that
   * disappears when absent, leaving six.
   */
  static readonly keys: KeyTable = keyTable<FinanceStatus>('FinanceStatus', 'filling', [
    ['id', Kind.integer],
    ['order_id', Kind.text],
    ['order_status_id', Kind.text],
    ['reason', Kind.text],
    ['created_at', Kind.dateText],
    ['updated_at', Kind.dateText],
    ['order_status', Kind.record, () => OrderStatus],
  ]);

  static fromJson(json: unknown): FinanceStatus {
    return readRecord(FinanceStatus, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FinanceStatus.keys);
  }
}
