import { ChangeNotifier } from '../core/change-notifier';
import { Address } from './address';
import { CartMerged } from './cart-line';
import { Category } from './category';
import { Order } from './order';
import { Product, Variants } from './product';
import { isJsonObject, Kind, keyTable, readRecord, readRecordListSkipping, writeRecord } from './record-kit';
import type { RecordReadError } from './record-read-error';
import type { KeyEntry, KeyTable, RecordClass } from './record-kit';
import { PushNotification } from './shop-config';
import { Post } from './shop-content';
import { Customer, User } from './user';

/**
 * The paging shape of the paged replies; the app uses "data" and "next_page_url".
 * Each envelope merges it in through an interface of the envelope's own name.
 */
export interface PaginatedResponse<T> {
  current_page: number | null;
  data: T[] | null;
  first_page_url: string | null;
  from: number | null;
  last_page: number | null;
  last_page_url: string | null;
  /** Fetched unchanged for the next page; absent on the last page. */
  next_page_url: string | null;
  path: string | null;
  per_page: number | null;
  prev_page_url: string | null;
  to: number | null;
  total: number | null;
}

function pageEntries<T>(item: () => RecordClass, withLinks = false): KeyEntry<T>[] {
  const entries: KeyEntry<PaginatedResponse<object> & { links: unknown }>[] = [
    ['current_page', Kind.integer],
    ['data', Kind.recordList, item],
    ['first_page_url', Kind.text],
    ['from', Kind.integer],
    ['last_page', Kind.integer],
    ['last_page_url', Kind.text],
  ];
  if (withLinks) entries.push(['links', Kind.recordList, () => Link]);
  entries.push(
    ['next_page_url', Kind.text],
    ['path', Kind.text],
    ['per_page', Kind.integer],
    ['prev_page_url', Kind.text],
    ['to', Kind.integer],
    ['total', Kind.integer],
  );
  return entries as unknown as KeyEntry<T>[];
}

/** A page of products; filling shape. */
export interface ProductResponse extends PaginatedResponse<Product> {
  data: Product[] | null;
}

export class ProductResponse extends ChangeNotifier {
  static readonly keys: KeyTable = keyTable<ProductResponse>('ProductResponse', 'filling', pageEntries(() => Product));

  static fromJson(json: unknown): ProductResponse {
    return readRecord(ProductResponse, json);
  }

  /** The page without the products that cannot be read; each is handed to `onSkip` instead. */
  static fromJsonSkipping(json: unknown, onSkip: (failure: RecordReadError) => void): ProductResponse {
    if (!isJsonObject(json) || !Array.isArray(json.data)) return ProductResponse.fromJson(json);
    const page = readRecord(ProductResponse, { ...json, data: [] });
    page.data = readRecordListSkipping(Product, json.data, onSkip, { record: 'ProductResponse', key: 'data' });
    return page;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ProductResponse.keys);
  }
}

/** A page of categories; filling shape. Also kept on the device under "categories". */
export interface CategoryResponse extends PaginatedResponse<Category> {
  data: Category[] | null;
}

export class CategoryResponse {
  static readonly keys: KeyTable = keyTable<CategoryResponse>('CategoryResponse', 'filling', pageEntries(() => Category));

  static fromJson(json: unknown): CategoryResponse {
    return readRecord(CategoryResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, CategoryResponse.keys);
  }
}

/** A page of orders; filling shape. */
export interface OrderResponse extends PaginatedResponse<Order> {
  data: Order[] | null;
}

export class OrderResponse extends ChangeNotifier {
  static readonly keys: KeyTable = keyTable<OrderResponse>('OrderResponse', 'filling', pageEntries(() => Order));

  /** An absent entry in "data" is left out: the orders after it are still the customer's. */
  static fromJson(json: unknown): OrderResponse {
    if (isJsonObject(json) && Array.isArray(json.data)) {
      return readRecord(OrderResponse, { ...json, data: json.data.filter((entry: unknown) => entry != null) });
    }
    return readRecord(OrderResponse, json);
  }

  /** The page without the orders that cannot be read; each is handed to `onSkip` instead. */
  static fromJsonSkipping(json: unknown, onSkip: (failure: RecordReadError) => void): OrderResponse {
    if (!isJsonObject(json) || !Array.isArray(json.data)) return OrderResponse.fromJson(json);
    const page = readRecord(OrderResponse, { ...json, data: [] });
    const entries = json.data.filter((entry: unknown) => entry != null);
    page.data = readRecordListSkipping(Order, entries, onSkip, { record: 'OrderResponse', key: 'data' });
    return page;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, OrderResponse.keys);
  }
}

export interface PostResponse extends PaginatedResponse<Post> {
  data: Post[] | null;
}

export class PostResponse {
  static readonly keys: KeyTable = keyTable<PostResponse>('PostResponse', 'constructing', pageEntries(() => Post));

  static fromJson(json: unknown): PostResponse {
    return readRecord(PostResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PostResponse.keys);
  }
}

/** A page of cart lines (GET "/carts" and "/carts-deals"). */
export interface CartMergedResponse extends PaginatedResponse<CartMerged> {
  data: CartMerged[] | null;
}

export class CartMergedResponse {
  static readonly keys: KeyTable = keyTable<CartMergedResponse>('CartMergedResponse', 'constructing', pageEntries(() => CartMerged));

  static fromJson(json: unknown): CartMergedResponse {
    return readRecord(CartMergedResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, CartMergedResponse.keys);
  }
}

/** One page link of the staff customer list. */
export class Link {
  url!: string | null;
  /** Kept as sent, number or text. */
  label!: unknown;
  active!: boolean | null;

  static readonly keys: KeyTable = keyTable<Link>('Link', 'constructing', [
    ['url', Kind.text],
    ['label', Kind.untyped],
    ['active', Kind.flag],
  ]);

  static fromJson(json: unknown): Link {
    return readRecord(Link, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Link.keys);
  }
}

/** A page of the staff customer list; the only envelope with "links". */
export class CustomerResponse extends ChangeNotifier implements PaginatedResponse<Customer> {
  current_page!: number | null;
  data!: Customer[] | null;
  first_page_url!: string | null;
  from!: number | null;
  last_page!: number | null;
  last_page_url!: string | null;
  links!: Link[] | null;
  next_page_url!: string | null;
  path!: string | null;
  per_page!: number | null;
  prev_page_url!: string | null;
  to!: number | null;
  total!: number | null;

  static readonly keys: KeyTable = keyTable<CustomerResponse>('CustomerResponse', 'constructing', pageEntries(() => Customer, true));

  static fromJson(json: unknown): CustomerResponse {
    return readRecord(CustomerResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, CustomerResponse.keys);
  }
}

export interface NotificationResponse extends PaginatedResponse<PushNotification> {
  data: PushNotification[] | null;
}

export class NotificationResponse {
  static readonly keys: KeyTable = keyTable<NotificationResponse>(
    'NotificationResponse',
    'constructing',
    pageEntries(() => PushNotification),
  );

  static fromJson(json: unknown): NotificationResponse {
    return readRecord(NotificationResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, NotificationResponse.keys);
  }
}

/** The short reply of most changing calls; see isSuccessReply. */
export class ErrorResponse {
  error!: boolean | null;
  message!: string | null;

  static readonly keys: KeyTable = keyTable<ErrorResponse>('ErrorResponse', 'filling', [
    ['error', Kind.flag],
    ['message', Kind.text],
  ]);

  static fromJson(json: unknown): ErrorResponse {
    return readRecord(ErrorResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ErrorResponse.keys);
  }
}

/** The sign-in reply. */
export class UserResponse {
  user!: User | null;
  /** The access token. */
  token!: string | null;

  static readonly keys: KeyTable = keyTable<UserResponse>('UserResponse', 'filling', [
    ['user', Kind.record, () => User],
    ['token', Kind.text],
  ]);

  static fromJson(json: unknown): UserResponse {
    return readRecord(UserResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, UserResponse.keys);
  }
}

/** The reply of creating an address. */
export class AddressResponse {
  error!: boolean | null;
  data!: Address | null;

  static readonly keys: KeyTable = keyTable<AddressResponse>('AddressResponse', 'filling', [
    ['error', Kind.flag],
    ['data', Kind.record, () => Address],
  ]);

  static fromJson(json: unknown): AddressResponse {
    return readRecord(AddressResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, AddressResponse.keys);
  }
}

/** One product's details. */
export class ProductShow {
  error!: boolean | null;
  product!: Product | null;
  likes!: number | null;
  rates!: string | null;

  static readonly keys: KeyTable = keyTable<ProductShow>('ProductShow', 'constructing', [
    ['error', Kind.flag],
    ['product', Kind.record, () => Product],
    ['likes', Kind.integer],
    ['rates', Kind.text],
  ]);

  static fromJson(json: unknown): ProductShow {
    return readRecord(ProductShow, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ProductShow.keys);
  }
}

/** The reply of the staff product update. */
export class ProductCreateUpdateResponse {
  error!: boolean | null;
  message!: string | null;
  product!: Product | null;
  variant!: Variants | null;

  static readonly keys: KeyTable = keyTable<ProductCreateUpdateResponse>('ProductCreateUpdateResponse', 'constructing', [
    ['error', Kind.flag],
    ['message', Kind.text],
    ['product', Kind.record, () => Product],
    ['variant', Kind.record, () => Variants],
  ]);

  static fromJson(json: unknown): ProductCreateUpdateResponse {
    return readRecord(ProductCreateUpdateResponse, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ProductCreateUpdateResponse.keys);
  }
}

/**
 * A changing call succeeded only when a reply is present and its "error" is false;
 * "error" true, missing or null, and no reply at all are failures.
 */
export function isSuccessReply(reply: { error: boolean | null } | null | undefined): boolean {
  return reply !== null && reply !== undefined && reply.error === false;
}
