import type { Category } from '../models/category';
import type { CustomerResponse } from '../models/page-responses';
import type { Product } from '../models/product';
import type { Brand } from '../models/user';
import { env } from '../config/env';
import { failed, failureOf, success, type Result } from '../network/failure';
import { HttpClient } from '../network/http-client';
import { RestClientV1 } from '../network/rest-client-v1';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { errorText, failedRequestText } from '../network/error-text';
import { writeResult } from './write-result';

type Opt<T> = T | null | undefined;

export interface CustomerSearch {
  email?: Opt<string>;
  mobile?: Opt<string>;
  name?: Opt<string>;
}

/** "scheme://host[:port]" of an absolute http(s) link, lower-cased; none for anything else. */
function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** A path on the page's own host: one leading slash, not "//" or "/\\" (another host). */
const isRootPath = (url: string): boolean => /^\/(?![/\\])/.test(url);

/** Whether `url` stays on the host of `baseUrl` (a relative base stands for the page's host). */
export function isOnApiOrigin(url: string, baseUrl: string): boolean {
  const apiOrigin = originOf(baseUrl);
  if (apiOrigin === null) return isRootPath(baseUrl) && isRootPath(url);
  return originOf(url) === apiOrigin;
}

function logHttpError(error: unknown): void {
  const failed = failedRequestText(error);
  if (failed !== null) logger.error(failed);
}

/**
 * The staff facade. Each call carries the signed-in staff member's current token; a
 * failed read is logged and yields its failure (false for the product update).
 */
export class AdminApi {
  private static http: HttpClient | null = null;
  private static newHttpClient: () => HttpClient = () => new HttpClient();

  private static get httpClient(): HttpClient {
    return (AdminApi.http ??= AdminApi.newHttpClient());
  }

  /** Tests: a fresh run, optionally with a client made by `createHttpClient`. */
  static resetForTests(createHttpClient: () => HttpClient = () => new HttpClient()): void {
    AdminApi.http = null;
    AdminApi.newHttpClient = createHttpClient;
  }

  private static async read<T>(
    call: (client: RestClientV1, bearer: string | null) => Promise<T | null>,
    devLog = false,
  ): Promise<Result<T | null>> {
    const bearer = await AuthUtils.bearerToken;
    try {
      return success(await call(RestClientV1.create(AdminApi.httpClient), bearer));
    } catch (error) {
      if (devLog) logger.debug(errorText(error));
      logHttpError(error);
      return failed(failureOf(error));
    }
  }

  /** The first page of customers; with no search value, every customer. */
  static getCustomers(search: CustomerSearch = {}): Promise<Result<CustomerResponse | null>> {
    return AdminApi.read((client, bearer) => client.getCustomers(bearer, search.email, search.mobile, search.name));
  }

  /**
   * The customer page a previous reply linked to, asked for as it stands. Only a link on the
   * API's own origin is followed, so the staff token is never sent anywhere else.
   */
  static getMoreCustomers(url: string): Promise<Result<CustomerResponse | null>> {
    if (!isOnApiOrigin(url, env.baseUrl)) {
      logger.error('customer page link not followed: it leads off the shop');
      return Promise.resolve(failed({ kind: 'unreadable' }));
    }
    return AdminApi.read((client, bearer) => client.getCustomersAt(bearer, url));
  }

  static getProducts(): Promise<Result<Product[] | null>> {
    return AdminApi.read((client, bearer) => client.getProducts(bearer));
  }

  static getBrands(): Promise<Result<Brand[] | null>> {
    return AdminApi.read((client, bearer) => client.getBrands(bearer));
  }

  static getCategories(): Promise<Result<Category[] | null>> {
    return AdminApi.read((client, bearer) => client.getCategories(bearer), true);
  }

  /** Sets a product's availability (1 available, 0 withdrawn); taken only for a reply whose "error" is false. */
  static async updateProduct(productId: number, available: number): Promise<Result<true>> {
    const bearer = await AuthUtils.bearerToken;
    try {
      return writeResult(await RestClientV1.create(AdminApi.httpClient).updateProduct(bearer, productId, { available }));
    } catch (error) {
      logger.debug(errorText(error));
      logHttpError(error);
      return failed(failureOf(error));
    }
  }
}
