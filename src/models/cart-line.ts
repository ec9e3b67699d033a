import { ChangeNotifier } from '../core/change-notifier';
import type { IsoDate } from './iso-date';
import { AddOn, Variants } from './product';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';

/**
 * One cart line joined with its product and variant. Quantities and prices stay texts;
 * "deal_price" and "max_qty" are kept as whatever was sent.
 */
export class CartMerged extends ChangeNotifier {
  qty!: string | null;
  /** The variant's title is shown when this is absent. */
  title!: string | null;
  product!: string | null;
  weight!: string | null;
  unit!: string | null;
  price!: string | null;
  selling_price!: string | null;
  normal_price!: string | null;
  variant_id!: number | null;
  available!: number | null;
  /** Expected as a decimal text or null. */
  deal_price!: unknown;
  /** Expected as a decimal text or null; 0 or none means no limit. */
  max_qty!: unknown;
  /** The UUID of the cart that holds the line. */
  cart!: string | null;
  /** The line's key in the deals listing. */
  cart_id!: string | null;
  /** The variant's image paths as the text of a JSON array. */
  variant_images!: string | null;
  variant!: Variants | null;
  add_on_carts!: AddOnCart[] | null;
  /** The line's key in the add-on listing. */
  id!: string | null;
  user_id!: number | null;

  static readonly keys: KeyTable = keyTable<CartMerged>('CartMerged', 'constructing', [
    ['qty', Kind.text],
    ['title', Kind.text],
    ['product', Kind.text],
    ['weight', Kind.text],
    ['unit', Kind.text],
    ['price', Kind.text],
    ['selling_price', Kind.text],
    ['normal_price', Kind.text],
    ['variant_id', Kind.integer],
    ['available', Kind.integer],
    ['deal_price', Kind.untyped],
    ['max_qty', Kind.untyped],
    ['cart', Kind.text],
    ['cart_id', Kind.text],
    ['variant_images', Kind.text],
    ['variant', Kind.record, () => Variants],
    ['add_on_carts', Kind.recordList, () => AddOnCart],
    ['id', Kind.text],
    ['user_id', Kind.integer],
  ]);

  static fromJson(json: unknown): CartMerged {
    return readRecord(CartMerged, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, CartMerged.keys);
  }
}

/** An add-on chosen for a cart line. */
export class AddOnCart {
  id!: string | null;
  cart_id!: string | null;
  add_on_id!: number | null;
  qty!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  variant_id!: number | null;
  add_on!: AddOn | null;
  variant!: Variants | null;

  static readonly keys: KeyTable = keyTable<AddOnCart>('AddOnCart', 'constructing', [
    ['id', Kind.text],
    ['cart_id', Kind.text],
    ['add_on_id', Kind.integer],
    ['qty', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['variant_id', Kind.integer],
    ['add_on', Kind.record, () => AddOn],
    ['variant', Kind.record, () => Variants],
  ]);

  static fromJson(json: unknown): AddOnCart {
    return readRecord(AddOnCart, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, AddOnCart.keys);
  }
}
