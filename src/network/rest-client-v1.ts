/*
 * Turns typed staff calls into requests on a shared `HttpClient`. `create` prepares that client's
 * default headers and fixes the base URL; after that, nearly all methods go through `call`, which
 * adds the token and the "/V1" prefix. The reply kind passed along decides which JSON shape is
 * accepted and how it becomes a model. Following a linked customer page skips the prefix, since
 * its URL is already complete.
 */
import { env } from '../config/env';
import { Category } from '../models/category';
import { CustomerResponse, ProductCreateUpdateResponse } from '../models/page-responses';
import { Product } from '../models/product';
import { Brand } from '../models/user';
import { authorizationOrNone } from './authorization';
import type { HttpClient, HttpRequest } from './http-client';
import { listReply, recordReply, type ReplyKind } from './reply-kind';
import { pathSegment } from './path-segment';
import type { ProductFilters } from './rest-client';

type Opt<T> = T | null | undefined;

/** The product fields staff may change; only those given are sent. */
export interface ProductUpdate {
  title?: Opt<string>;
  slug?: Opt<string>;
  sku?: Opt<string>;
  description?: Opt<string>;
  tags?: Opt<string>;
  product_type_id?: Opt<number>;
  brand_id?: Opt<number>;
  category_id?: Opt<number>;
  sub_category_id?: Opt<number>;
  available?: Opt<number>;
  ord?: Opt<number>;
}

/**
 * Sets both which fields can be sent and their order in the JSON. The `satisfies` clause rejects a
 * name that `ProductUpdate` lacks, but not a missing one: a field added to the interface and not
 * here compiles and is never sent.
 */
const UPDATE_ORDER = [
  'title',
  'slug',
  'sku',
  'description',
  'tags',
  'product_type_id',
  'brand_id',
  'category_id',
  'sub_category_id',
  'available',
  'ord',
] as const satisfies readonly (keyof ProductUpdate)[];

/** The staff endpoints under "/V1"; every call carries the staff member's token. */
export class RestClientV1 {
  private constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** Staff requests carry "Accept" only: no platform, language or delivery point. */
  static create(http: HttpClient): RestClientV1 {
    // Defaults belong to the `HttpClient`, not to this object, so other defaults set on the same
    // client go out with these calls too. An "Accept" that is already there is kept.
    http.headers.putIfAbsent('Accept', 'application/json');
    http.headers.removeAbsent();
    return new RestClientV1(http, env.baseUrl);
  }

  /**
   * The token travels as a per-call header, so it overrides a default for this request only and is
   * not stored. `parts` is limited to query and body, so spreading it last cannot replace the
   * method, URL or headers.
   */
  private call<T>(
    method: HttpRequest['method'],
    path: string,
    authorization: Opt<string>,
    kind: ReplyKind<T>,
    parts: Pick<HttpRequest, 'query' | 'body'> = {},
  ): Promise<T> {
    const headers = { Authorization: authorizationOrNone(authorization) };
    return this.http.request({ method, url: `${this.baseUrl}/V1${path}`, headers, ...parts }, kind);
  }

  getBrands(authorization: Opt<string>): Promise<Brand[] | null> {
    return this.call('GET', '/brands', authorization, listReply(Brand.fromJson));
  }

  getCategories(authorization: Opt<string>): Promise<Category[] | null> {
    return this.call('GET', '/categories', authorization, listReply(Category.fromJson));
  }

  getProducts(authorization: Opt<string>, filters: ProductFilters = {}): Promise<Product[] | null> {
    // Maps the filter names to the query names, for example `brandId: 3` to "brand=3". The key
    // order here is the order in the URL, and absent filters are dropped when the query is built.
    const { id, title, brandId, categoryId, subcategoryId, type } = filters;
    const query = { id, title, brand: brandId, category: categoryId, subcategory: subcategoryId, product_type: type };
    return this.call('GET', '/products', authorization, listReply(Product.fromJson), { query });
  }

  getCustomers(
    authorization: Opt<string>,
    email?: Opt<string>,
    mobile?: Opt<string>,
    name?: Opt<string>,
    search?: Opt<string>,
  ): Promise<CustomerResponse | null> {
    return this.call('GET', '/users', authorization, recordReply(CustomerResponse.fromJson), {
      query: { name, mobile, email, search },
    });
  }

  /** A customer page at `url` as the back end linked it (its query included). */
  getCustomersAt(authorization: Opt<string>, url: string): Promise<CustomerResponse | null> {
    // `url` must be absolute, because neither the base URL nor "/V1" is put in front of it.
    const headers = { Authorization: authorizationOrNone(authorization) };
    return this.http.request({ method: 'GET', url, headers }, recordReply(CustomerResponse.fromJson));
  }

  async updateProduct(
    authorization: Opt<string>,
    productId: number,
    update: ProductUpdate,
  ): Promise<ProductCreateUpdateResponse | null> {
    const json: Record<string, unknown> = {};
    // Null and undefined both mean "leave unchanged", so this method cannot clear a field by
    // sending null. Zero and the empty string pass the test and are sent: `available: 0` gives
    // {"available":0}.
    for (const key of UPDATE_ORDER) {
      if (update[key] != null) json[key] = update[key];
    }
    const path = `/products/${pathSegment(productId)}`;
    return this.call('PUT', path, authorization, recordReply(ProductCreateUpdateResponse.fromJson), {
      body: { json },
    });
  }
}
