/*
 * Turns the shop's catalogue JSON into typed records and back: a product holds variants, and a
 * variant holds deals, add-ons, a unit and possibly its product again. Each class lists its keys
 * once in a static table that readRecord and writeRecord follow, so reading checks every listed
 * value and writing keeps the table's order. Product, Variants and Deal extend ChangeNotifier and
 * can be observed; the other records are plain. The classes refer to each other in circles, which
 * is why the tables name nested classes through functions. The last lines add a field to a type of
 * the UI port.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Category } from './category';
import type { IsoDate } from './iso-date';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';
import { Comment } from './shop-content';
import { Brand } from './user';

/** A catalogue product. Prices, weights and stock stay decimal texts until used. */
export class Product extends ChangeNotifier {
  id!: number | null;
  title!: string | null;
  slug!: string | null;
  sku!: string | null;
  description!: string | null;
  product_type_id!: number | null;
  brand_id!: number | null;
  category_id!: number | null;
  sub_category_id!: number | null;
  /**
   * Not checked and kept as decoded, so it may be a text, a number, a list or an object; test its
   * type before use.
   */
  tags!: unknown;
  images!: string[] | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  /**
   * An integer, not a boolean: a JSON true in its place fails the read.
   */
  available!: number | null;
  /** The first variant is the one product cards show. */
  variants!: Variants[] | null;
  category!: Category | null;
  brand!: Brand | null;
  comments!: Comment[] | null;
  meta_description!: string | null;

  /**
   * The functions around the class names are called later, not while this table is built. Without
   * them the first row naming Variants would fail, since that class is defined below and its own
   * table points back to Product.
   */
  static readonly keys: KeyTable = keyTable<Product>('Product', 'constructing', [
    ['id', Kind.integer],
    ['title', Kind.text],
    ['slug', Kind.text],
    ['sku', Kind.text],
    ['description', Kind.text],
    ['product_type_id', Kind.integer],
    ['brand_id', Kind.integer],
    ['category_id', Kind.integer],
    ['sub_category_id', Kind.integer],
    ['tags', Kind.untyped],
    ['images', Kind.textList],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['available', Kind.integer],
    ['variants', Kind.recordList, () => Variants],
    ['category', Kind.record, () => Category],
    ['brand', Kind.record, () => Brand],
    ['comments', Kind.recordList, () => Comment],
    ['meta_description', Kind.text],
  ]);

  static fromJson(json: unknown): Product {
    // One bad value deep inside rejects the whole product: a price sent as the number 10.5 gives
    // the path "variants[0].price". Unknown keys are skipped without an error.
    return readRecord(Product, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Product.keys);
  }
}

/** One sellable variant of a product (one record per variant, despite the name). */
export class Variants extends ChangeNotifier {
  id!: number | null;
  product_id!: number | null;
  title!: string | null;
  /**
   * A text that has to be parsed before calculating or comparing: as texts, "9.00" sorts after
   * "10.00". A price sent as a JSON number fails the read.
   */
  price!: string | null;
  selling_price!: string | null;
  normal_price!: string | null;
  /** 1: adults only. */
  age_warning!: number | null;
  sku!: string | null;
  images!: string[] | null;
  extra!: unknown;
  available!: number | null;
  weight!: string | null;
  unit_id!: number | null;
  /**
   * A text as well, so "0" is truthy; parse it before testing whether any is left.
   */
  stock!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  ord!: unknown;
  /**
   * An integer like "add_on_required", where null means not sent and is different from 0.
   */
  has_add_ons!: number | null;
  add_on_required!: number | null;
  /** The first deal is the one product cards show. */
  deals!: Deal[] | null;
  unit!: Unit | null;
  add_ons!: AddOn[] | null;
  /**
   * When sent, this is a separate copy, not the product object that holds this variant. A change
   * to one does not reach the other, and neither do the listeners added to it.
   */
  product!: Product | null;

  static readonly keys: KeyTable = keyTable<Variants>('Variants', 'constructing', [
    ['id', Kind.integer],
    ['product_id', Kind.integer],
    ['title', Kind.text],
    ['price', Kind.text],
    ['selling_price', Kind.text],
    ['normal_price', Kind.text],
    ['age_warning', Kind.integer],
    ['sku', Kind.text],
    ['images', Kind.textList],
    ['extra', Kind.untyped],
    ['available', Kind.integer],
    ['weight', Kind.text],
    ['unit_id', Kind.integer],
    ['stock', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['ord', Kind.untyped],
    ['has_add_ons', Kind.integer],
    ['add_on_required', Kind.integer],
    ['deals', Kind.recordList, () => Deal],
    ['unit', Kind.record, () => Unit],
    ['add_ons', Kind.recordList, () => AddOn],
    ['product', Kind.record, () => Product],
  ]);

  static fromJson(json: unknown): Variants {
    return readRecord(Variants, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Variants.keys);
  }
}

export class Unit {
  id!: number | null;
  name!: string | null;
  /**
   * Untyped here, whereas ProductType and Product accept only a text, so do not assume a string.
   */
  slug!: unknown;
  available!: number | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  static readonly keys: KeyTable = keyTable<Unit>('Unit', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.untyped],
    ['available', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): Unit {
    return readRecord(Unit, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Unit.keys);
  }
}

export class ProductType {
  id!: number | null;
  name!: string | null;
  slug!: string | null;
  image!: string | null;

  static readonly keys: KeyTable = keyTable<ProductType>('ProductType', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
    ['image', Kind.text],
  ]);

  static fromJson(json: unknown): ProductType {
    return readRecord(ProductType, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ProductType.keys);
  }
}

/** An optional extra of a variant. */
export class AddOn {
  id!: number | null;
  variant_id!: number | null;
  name!: string | null;
  /**
   * A decimal text like the variant's own prices, so adding the two without parsing would join the
   * texts.
   */
  price!: string | null;
  image!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;

  static readonly keys: KeyTable = keyTable<AddOn>('AddOn', 'constructing', [
    ['id', Kind.integer],
    ['variant_id', Kind.integer],
    ['name', Kind.text],
    ['price', Kind.text],
    ['image', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
  ]);

  static fromJson(json: unknown): AddOn {
    return readRecord(AddOn, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, AddOn.keys);
  }
}

/** A timed deal price of a variant; its id is a text. */
export class Deal extends ChangeNotifier {
  /**
   * The odd one out: the other records in this module have integer ids. A number such as 3 is
   * refused, and comparing this id with a numeric one by === is never true.
   */
  id!: string | null;
  variant_id!: number | null;
  deal_at!: IsoDate | null;
  expire_at!: IsoDate | null;
  price!: string | null;
  /**
   * Also a text, so parse it before comparing it with a quantity.
   */
  max_qty!: string | null;
  /** Seconds until the deal ends, as of the fetch. */
  ex_date!: number | null;
  /**
   * Optional and possibly nested further, since that variant can bring deals of its own; the data
   * sent decides how deep it goes.
   */
  variant!: Variants | null;

  static readonly keys: KeyTable = keyTable<Deal>('Deal', 'constructing', [
    ['id', Kind.text],
    ['variant_id', Kind.integer],
    ['deal_at', Kind.date],
    ['expire_at', Kind.date],
    ['price', Kind.text],
    ['max_qty', Kind.text],
    ['ex_date', Kind.integer],
    ['variant', Kind.record, () => Variants],
  ]);

  static fromJson(json: unknown): Deal {
    return readRecord(Deal, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Deal.keys);
  }
}

/**
 * Declaration merging: this adds "addOns" to the port's AddOnSheetInput, so the core module need
 * not import the product records. It exists for the type checker only and leaves nothing at run
 * time. The path must keep pointing at the real module, or the merge no longer applies.
 */
declare module '../core/ui-port' {
  interface AddOnSheetInput {
    addOns: readonly AddOn[];
  }
}
