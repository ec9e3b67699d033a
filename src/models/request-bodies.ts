import { ChangeNotifier } from '../core/change-notifier';
import { Kind, writeRecord, writerKeyTable } from './record-kit';
import type { KeyTable } from './record-kit';

// Bodies the app composes and sends as JSON. They are written only, every key always
// present (null where absent), in the order the back end expects.

export interface PostCartParams {
  /** 0 for a guest. */
  userId: number;
  variantId?: number | null;
  qty: number;
  /** The cart UUID kept on the device. */
  cart?: string | null;
  addOnCarts: AddOnLineItem[];
}

/** The body of adding a cart line (POST "/carts"). */
export class PostCart extends ChangeNotifier {
  user_id: number;
  variant_id: number | null;
  qty: number;
  cart: string | null;
  add_on_carts: AddOnLineItem[];

  static readonly keys: KeyTable = writerKeyTable<PostCart>('PostCart', [
    ['user_id', Kind.integer],
    ['variant_id', Kind.integer],
    ['qty', Kind.integer],
    ['cart', Kind.text],
    ['add_on_carts', Kind.recordList],
  ]);

  constructor(params: PostCartParams) {
    super();
    this.user_id = params.userId;
    this.variant_id = params.variantId ?? null;
    this.qty = params.qty;
    this.cart = params.cart ?? null;
    this.add_on_carts = params.addOnCarts;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PostCart.keys);
  }
}

export interface AddOnLineItemParams {
  id: string;
  addOnId: number | null;
  /** An integer in a cart body, the line's quantity text in an order body. */
  qty: unknown;
  variantId?: number | null;
  price?: string | null;
  total?: string | null;
  lineItemId?: string | null;
}

/** One add-on entry, in a cart body and in an order body alike. */
export class AddOnLineItem extends ChangeNotifier {
  id: string;
  add_on_id: number | null;
  variant_id: number | null;
  qty: unknown;
  price: string | null;
  total: string | null;
  line_item_id: string | null;

  static readonly keys: KeyTable = writerKeyTable<AddOnLineItem>('AddOnLineItem', [
    ['id', Kind.text],
    ['add_on_id', Kind.integer],
    ['variant_id', Kind.integer],
    ['qty', Kind.untyped],
    ['price', Kind.text],
    ['total', Kind.text],
    ['line_item_id', Kind.text],
  ]);

  constructor(params: AddOnLineItemParams) {
    super();
    this.id = params.id;
    this.add_on_id = params.addOnId;
    this.variant_id = params.variantId ?? null;
    this.qty = params.qty ?? null;
    this.price = params.price ?? null;
    this.total = params.total ?? null;
    this.line_item_id = params.lineItemId ?? null;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, AddOnLineItem.keys);
  }
}

export interface PostOrderParams {
  id: string;
  /** The user's id as a decimal text. */
  userId: string;
  subtotal: string;
  total: string;
  discount: string;
  /** As the address record holds it. */
  addressId?: unknown;
  note?: string | null;
  shippingRate: string;
  paymentTypeId: number;
  rate?: number | null;
  currencyId?: string | null;
  brandId?: number | null;
  lineItems: LineItem[];
}

/** The body of placing an order (POST "/orders"). */
export class PostOrder extends ChangeNotifier {
  id: string;
  user_id: string;
  subtotal: string;
  total: string;
  discount: string;
  address_id: unknown;
  note: string | null;
  // Set by nothing; the back end still expects the keys.
  readonly delivery_note: null = null;
  readonly delivery_at: null = null;
  readonly delivery_by: null = null;
  shipping_rate: string;
  payment_type_id: number;
  rate: number | null;
  currency_id: string | null;
  brand_id: number | null;
  line_items: LineItem[];

  static readonly keys: KeyTable = writerKeyTable<PostOrder>('PostOrder', [
    ['id', Kind.text],
    ['user_id', Kind.text],
    ['subtotal', Kind.text],
    ['total', Kind.text],
    ['discount', Kind.text],
    ['address_id', Kind.untyped],
    ['note', Kind.text],
    ['delivery_note', Kind.untyped],
    ['delivery_at', Kind.untyped],
    ['delivery_by', Kind.untyped],
    ['shipping_rate', Kind.text],
    ['payment_type_id', Kind.integer],
    ['rate', Kind.floating],
    ['currency_id', Kind.text],
    ['brand_id', Kind.integer],
    ['line_items', Kind.recordList],
  ]);

  constructor(params: PostOrderParams) {
    super();
    this.id = params.id;
    this.user_id = params.userId;
    this.subtotal = params.subtotal;
    this.total = params.total;
    this.discount = params.discount;
    this.address_id = params.addressId ?? null;
    this.note = params.note ?? null;
    this.shipping_rate = params.shippingRate;
    this.payment_type_id = params.paymentTypeId;
    this.rate = params.rate ?? null;
    this.currency_id = params.currencyId ?? null;
    this.brand_id = params.brandId ?? null;
    this.line_items = params.lineItems;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PostOrder.keys);
  }
}

export interface LineItemParams {
  variantId?: number | null;
  /** The cart line's quantity text, as the line holds it. */
  qty?: string | null;
  id: string;
  orderId: string;
  price: string;
  total: string;
  addOnLineItems: AddOnLineItem[];
}

/** One order line of a PostOrder. */
export class LineItem extends ChangeNotifier {
  variant_id: number | null;
  qty: string | null;
  id: string;
  order_id: string;
  price: string;
  total: string;
  add_on_line_items: AddOnLineItem[];

  static readonly keys: KeyTable = writerKeyTable<LineItem>('LineItem', [
    ['variant_id', Kind.integer],
    ['qty', Kind.text],
    ['id', Kind.text],
    ['order_id', Kind.text],
    ['price', Kind.text],
    ['total', Kind.text],
    ['add_on_line_items', Kind.recordList],
  ]);

  constructor(params: LineItemParams) {
    super();
    this.variant_id = params.variantId ?? null;
    this.qty = params.qty ?? null;
    this.id = params.id;
    this.order_id = params.orderId;
    this.price = params.price;
    this.total = params.total;
    this.add_on_line_items = params.addOnLineItems;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, LineItem.keys);
  }
}
