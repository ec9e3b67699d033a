import type { Category } from '../models/category';
import { isSuccessReply, type CustomerResponse } from '../models/page-responses';
import type { Product } from '../models/product';
import type { Brand } from '../models/shop-content';
import { HttpClient } from '../network/http-client';
import { RestClientV1 } from '../network/rest-client-v1';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../utils/logger';
import { errorText, failedRequestText } from '../utils/error-text';

type Opt<T> = T | null | undefined;

export interface CustomerSearch {
  email?: Opt<string>;
  mobile?: Opt<string>;
  name?: Opt<string>;
}

function logHttpError(error: unknown): void {
  const failed = failedRequestText(error);
  if (failed !== null) logger.error(failed);
}

/**
 * The staff facade. Each call carries the signed-in staff member's current token; a
 * failed request is logged and yields nothing (false for the product update).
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

  private static async read<T>(call: (client: RestClientV1, bearer: string | null) => Promise<T | null>, devLog = false) {
    const bearer = await AuthUtils.bearerToken;
    try {
      return await call(RestClientV1.create(AdminApi.httpClient), bearer);
    } catch (error) {
      if (devLog) logger.debug(errorText(error));
      logHttpError(error);
      return null;
    }
  }

  /** The first page of customers; with no search value, every customer. */
  static getCustomers(search: CustomerSearch = {}): Promise<CustomerResponse | null> {
    return AdminApi.read((client, bearer) => client.getCustomers(bearer, search.email, search.mobile, search.name));
  }

  static getProducts(): Promise<Product[] | null> {
    return AdminApi.read((client, bearer) => client.getProducts(bearer));
  }

  static getBrands(): Promise<Brand[] | null> {
    return AdminApi.read((client, bearer) => client.getBrands(bearer));
  }

  static getCategories(): Promise<Category[] | null> {
    return AdminApi.read((client, bearer) => client.getCategories(bearer), true);
  }

  /** Sets a product's availability (1 available, 0 withdrawn); true only for a reply whose "error" is false. */
  static async updateProduct(productId: number, available: number): Promise<boolean> {
    const bearer = await AuthUtils.bearerToken;
    try {
      const reply = await RestClientV1.create(AdminApi.httpClient).updateProduct(bearer, productId, { available });
      return isSuccessReply(reply);
    } catch (error) {
      logger.debug(errorText(error));
      logHttpError(error);
      return false;
    }
  }
}
