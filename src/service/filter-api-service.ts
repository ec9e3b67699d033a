import { Constants } from '../config/constants';
import { isJsonObject } from '../models/record-kit';
import { CategoryResponse, ProductResponse } from '../models/page-responses';
import { failed, failureOf, success, type Result } from '../network/failure';
import { encodeQueryValue, HttpClient } from '../network/http-client';
import type { HeaderValue } from '../network/header-map';
import { HttpError } from '../network/http-error';
import { logSkippedItem, recordReply, type ReplyKind } from '../network/reply-kind';
import { RestClient } from '../network/rest-client';
import { logger } from '../core/logger';
import { LocaleService } from './locale-service';
import { selectedAddressSource, selectedDeliveryPoint } from './selected-address-source';

type Opt<T> = T | null | undefined;

export interface ProductQuery {
  brandId?: Opt<number>;
  categoryId?: Opt<number>;
  id?: Opt<string>;
  subcategoryId?: Opt<number>;
  title?: Opt<string>;
  /** The product type id. */
  type?: Opt<number>;
}

export interface CustomFilter {
  brandId?: Opt<number>;
  categoryId?: Opt<number>;
  nextPageUrl?: Opt<string>;
  subcategoryId?: Opt<number>;
  title?: Opt<string>;
  /** Results of a product type keep their type on every next link. */
  productTypeId?: Opt<number>;
}

const text = (value: unknown): string => (value == null ? 'null' : String(value));

/** A products page read from the body as JSON, whatever the reply's content type says. */
const productPageFromAnyBody: ReplyKind<ProductResponse> = {
  expects: 'a JSON object',
  fits: () => true,
  read: (value) => {
    const json: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!isJsonObject(json)) throw new TypeError('Reply is not a JSON object');
    return ProductResponse.fromJsonSkipping(json, logSkippedItem);
  },
};

/** A coordinate header exactly as the address holds it; kinds a header cannot carry count as none. */
const headerCoordinate = (value: unknown): HeaderValue =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** Filtered product queries and the "more" pages of the product and category lists. */
export class FilterApi {
  private static http: HttpClient | null = null;
  private static newHttpClient: () => HttpClient = () => new HttpClient();

  private static get httpClient(): HttpClient {
    return (FilterApi.http ??= FilterApi.newHttpClient());
  }

  /** Tests: a fresh run, optionally with a client made by `createHttpClient`. */
  static resetForTests(createHttpClient: () => HttpClient = () => new HttpClient()): void {
    FilterApi.http = null;
    FilterApi.newHttpClient = createHttpClient;
  }

  private static handleError(error: unknown): void {
    if (error instanceof HttpError) {
      logger.debug(text(error.statusCode));
      logger.debug(text(error.statusMessage));
    }
  }

  /** The whole first page matching the given filters, or the failure. */
  static async getFilteredProductsWithQuery(query: ProductQuery = {}): Promise<Result<ProductResponse | null>> {
    const contentLanguage = LocaleService.getContentLanguage();
    const { latitude, longitude } = await selectedDeliveryPoint();
    try {
      return success(await RestClient.create(FilterApi.httpClient, { contentLanguage, latitude, longitude }).getProducts({
        id: query.id,
        type: query.type,
        title: query.title,
        brandId: query.brandId,
        categoryId: query.categoryId,
        subcategoryId: query.subcategoryId,
      }));
    } catch (error) {
      FilterApi.handleError(error);
      return failed(failureOf(error));
    }
  }

  /** The page behind a next-page link, or the failure. */
  static async getMoreProducts(nextPageUrl: string): Promise<Result<ProductResponse>> {
    const contentLanguage = LocaleService.getContentLanguage();
    try {
      const address = await selectedAddressSource().selectedAddress();
      const headers = FilterApi.httpClient.headers;
      headers.set('Content-Language', contentLanguage);
      headers.set('latitude', headerCoordinate(address?.latitude));
      headers.set('longitude', headerCoordinate(address?.longitude));
      return success(await FilterApi.httpClient.request({ method: 'GET', url: nextPageUrl }, productPageFromAnyBody));
    } catch (error) {
      FilterApi.handleError(error);
      return failed(failureOf(error));
    }
  }

  /** The category page behind a next-page link, or the failure. */
  static async getMoreCategories(nextPageUrl: string): Promise<Result<CategoryResponse | null>> {
    const contentLanguage = LocaleService.getContentLanguage();
    try {
      RestClient.create(FilterApi.httpClient, { contentLanguage });
      return success(await FilterApi.httpClient.request({ method: 'GET', url: nextPageUrl }, recordReply(CategoryResponse.fromJson)));
    } catch (error) {
      FilterApi.handleError(error);
      return failed(failureOf(error));
    }
  }

  /**
   * A products link carrying the chosen filters: appended to `nextPageUrl` when given,
   * else a first-page link. None when no filter is present.
   */
  static getCustomFilterUrl(filter: CustomFilter): string | null {
    const { brandId, categoryId, nextPageUrl, subcategoryId, title, productTypeId } = filter;
    logger.debug(
      `categoryId : ${text(categoryId)},\nsubCategoryId : ${text(subcategoryId)},\nbrandId : ${text(brandId)},\ntitle : ${text(title)}`,
    );
    const pairs: [string, Opt<string | number>][] = [
      ['category', categoryId],
      ['subcategory', subcategoryId],
      ['brand', brandId],
      ['title', title],
      ['product_types', productTypeId],
    ];
    const query = pairs
      .filter((pair): pair is [string, string | number] => pair[1] != null)
      .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
      .join('&');
    if (query === '') return null;
    const url = nextPageUrl != null ? `${nextPageUrl}&${query}` : `${Constants.baseUrl}/products?${query}`;
    logger.debug(url);
    return url;
  }
}
