import { env } from '../config/env';
import type { Address, City } from '../models/address';
import type { CartMerged } from '../models/cart-line';
import type { CartMergedResponse, ErrorResponse, ProductShow } from '../models/page-responses';
import type { Category } from '../models/category';
import type { Order } from '../models/order';
import type { StripeCreateResponse } from '../models/payment';
import type { AddOn, Deal, Product, ProductType } from '../models/product';
import type {
  AppConfig,
  Currency,
  DistanceMatrix,
  GeocodingReply,
  PaymentType,
  PlaceAutocompleteReply,
  PushNotification,
  Setting,
} from '../models/shop-config';
import type { Post, Slider } from '../models/shop-content';
import type { Brand, User } from '../models/user';

import { failed, failureOf, success, type Result } from '../network/failure';
import { HttpClient } from '../network/http-client';
import { RestClient, type RestClientOptions } from '../network/rest-client';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { LocaleService } from './locale-service';
import { selectedDeliveryPoint } from './selected-address-source';
import { errorText, failedRequestText } from '../network/error-text';


const SLIDER_TYPE = 1;
/** A cart read follows at most this many pages (50 lines each at the shop). */
export const MAX_CART_PAGES = 20;
const CARD_PAYMENT = 'card';

const text = (value: unknown): string => (value == null ? 'null' : String(value));

/**
 * The facade the stores read shop data through. A failed request is logged and yields
 * its failure, so a store can tell "none" from "not read"; a failure while gathering the inputs (the device store, the selected address,
 * no stored user for a user cart) reaches the caller.
 *
 * Shop requests share one HTTP client, so the language, delivery point and radius of
 * the latest catalogue call stay on it for every later shop request. The maps and
 * configuration requests have clients of their own, so none of that leaves the shop.
 */
export class Api {
  private static shopHttp: HttpClient | null = null;
  private static mapsHttp: HttpClient | null = null;
  private static configHttp: HttpClient | null = null;
  private static newHttpClient: () => HttpClient = () => new HttpClient();

  private static _nextProductsPageUrl: string | null = null;
  private static _nextTopProductsPageUrl: string | null = null;
  private static _nextCategoryPageUrl: string | null = null;

  /** The one client of every shop request of the run. */
  static get httpClient(): HttpClient {
    return (Api.shopHttp ??= Api.newHttpClient());
  }

  private static get mapsClient(): HttpClient {
    return (Api.mapsHttp ??= Api.newHttpClient());
  }

  private static get configClient(): HttpClient {
    return (Api.configHttp ??= Api.newHttpClient());
  }

  /** "next_page_url" of the last products page `getProducts` fetched. */
  static get nextProductsPageUrl(): string | null {
    return Api._nextProductsPageUrl;
  }

  /** "next_page_url" of the last page `getTopViewedProducts` fetched. */
  static get nextTopProductsPageUrl(): string | null {
    return Api._nextTopProductsPageUrl;
  }

  /** "next_page_url" of the last page `getCategories` fetched. */
  static get nextCategoryPageUrl(): string | null {
    return Api._nextCategoryPageUrl;
  }

  /** Tests: a fresh run, optionally with clients made by `createHttpClient`. */
  static resetForTests(createHttpClient: () => HttpClient = () => new HttpClient()): void {
    Api.shopHttp = null;
    Api.mapsHttp = null;
    Api.configHttp = null;
    Api.newHttpClient = createHttpClient;
    Api._nextProductsPageUrl = null;
    Api._nextTopProductsPageUrl = null;
    Api._nextCategoryPageUrl = null;
  }

  private static shop(options: RestClientOptions = {}): RestClient {
    return RestClient.create(Api.httpClient, options);
  }

  /** Runs the request and its unwrap step; any failure there is logged and yields its kind. */
  private static async guard<T>(request: () => Promise<T>): Promise<Result<T>> {
    try {
      return success(await request());
    } catch (error) {
      Api.handleError(error);
      return failed(failureOf(error));
    }
  }

  static handleError(error: unknown): void {
    logger.debug(errorText(error));
    const failed = failedRequestText(error);
    if (failed !== null) logger.error(failed);
  }

  private static async catalogueOptions(radius?: number | null): Promise<RestClientOptions> {
    const contentLanguage = LocaleService.getContentLanguage();
    const { latitude, longitude } = await selectedDeliveryPoint();
    return { contentLanguage, latitude, longitude, radius };
  }

  // Catalogue: these carry the language, the delivery point and (products) the radius.

  static async getProducts(radius?: number | null): Promise<Result<Product[] | null>> {
    const options = await Api.catalogueOptions(radius);
    return Api.guard(async () => {
      const page = await Api.shop(options).getProducts();
      Api._nextProductsPageUrl = page?.next_page_url ?? null;
      return page?.data ?? null;
    });
  }

  static async getTopViewedProducts(radius?: number | null): Promise<Result<Product[] | null>> {
    const options = await Api.catalogueOptions(radius);
    return Api.guard(async () => {
      const page = await Api.shop(options).getTopViewedProducts();
      Api._nextTopProductsPageUrl = page?.next_page_url ?? null;
      return page?.data ?? null;
    });
  }

  static async getTodayProducts(radius?: number | null): Promise<Result<Product[] | null>> {
    const options = await Api.catalogueOptions(radius);
    return Api.guard(async () => (await Api.shop(options).getTodayProducts())?.data ?? null);
  }

  static async getBrands(): Promise<Result<Brand[] | null>> {
    const options = await Api.catalogueOptions();
    return Api.guard(() => Api.shop(options).getBrands());
  }

  /** Also keeps the first page on the device for the offline category list. */
  static async getCategories(): Promise<Result<Category[] | null>> {
    const contentLanguage = LocaleService.getContentLanguage();
    return Api.guard(async () => {
      const page = await Api.shop({ contentLanguage }).getCategories();
      Api._nextCategoryPageUrl = page?.next_page_url ?? null;
      // A null reply carries no categories: the device copy stays as it was.
      if (page !== null) {
        AuthUtils.setCategies(JSON.stringify(page.toJson())).catch((error: unknown) =>
          logger.error(`categories not cached: ${errorText(error)}`),
        );
      }
      return page?.data ?? null;
    });
  }

  static getProductShow(productId: number, language: string | null | undefined): Promise<Result<ProductShow | null>> {
    return Api.guard(() => Api.shop().showProduct(productId, language));
  }

  // Shop data.

  static getProductTypes(): Promise<Result<ProductType[] | null>> {
    return Api.guard(() => Api.shop().getProductTypes());
  }

  static getAddOns(): Promise<Result<AddOn[] | null>> {
    return Api.guard(() => Api.shop().getAddOns());
  }

  static getSliders(): Promise<Result<Slider[] | null>> {
    return Api.guard(() => Api.shop().getSliders(SLIDER_TYPE));
  }

  static getDeals(): Promise<Result<Deal[] | null>> {
    logger.debug('getting deals');
    return Api.guard(() => Api.shop().getDeals());
  }

  static getPosts(): Promise<Result<Post[] | null>> {
    return Api.guard(async () => (await Api.shop().getPosts())?.data ?? null);
  }

  static getNotifications(): Promise<Result<PushNotification[] | null>> {
    return Api.guard(async () => (await Api.shop().getNotifications())?.data ?? null);
  }

  static getSettings(): Promise<Result<Setting[] | null>> {
    return Api.guard(() => Api.shop().getSettings());
  }

  static getCurrencies(): Promise<Result<Currency[] | null>> {
    return Api.guard(() => Api.shop().getCurrencies());
  }

  static getPaymentTypes(): Promise<Result<PaymentType[] | null>> {
    return Api.guard(() => Api.shop().getPaymentTypes());
  }

  static getCities(): Promise<Result<City[] | null>> {
    return Api.guard(() => Api.shop().getCities());
  }

  // The signed-in customer: the current token goes with each request.

  /**
   * Runs a read made with `bearer` and hands its reply on only while that sign-in still
   * holds: a reply that comes back after a sign-out (or another sign-in) is dropped, so
   * it can never write the old user's data anywhere.
   */
  private static async forSession<T>(bearer: string | null, read: () => Promise<T>): Promise<Result<T>> {
    const reply = await Api.guard(read);
    if (reply.ok && (await AuthUtils.bearerToken) !== bearer) {
      logger.info('reply of an ended sign-in dropped');
      return failed({ kind: 'unauthorized' });
    }
    return reply;
  }

  /**
   * The signed-in user (none for a JSON null reply), also kept on the device; a failed
   * read is a failure, so callers keep what they had rather than taking it for "no user".
   */
  static async getCurrentUser(): Promise<Result<User | null>> {
    const bearer = await AuthUtils.bearerToken;
    const ended = failed<User | null>({ kind: 'unauthorized' });
    const read = await Api.guard(() => Api.shop().getUser(bearer));
    if (!read.ok) return read;
    const user = read.value;
    if (user === null) return (await AuthUtils.bearerToken) === bearer ? read : ended;
    try {
      // Checked and written in one step: a reply that outlived its sign-in writes nothing.
      if (!(await AuthUtils.setUserWhileSignedInAs(bearer, JSON.stringify(user.toJson())))) {
        logger.info('reply of an ended sign-in dropped');
        return ended;
      }
    } catch (error) {
      logger.error(`user not stored: ${errorText(error)}`);
    }
    return read;
  }

  static async getAddresses(): Promise<Result<Address[] | null>> {
    const bearer = await AuthUtils.bearerToken;
    return Api.forSession(bearer, () => Api.shop().getAddresses(bearer));
  }

  static async getOrders(): Promise<Result<Order[] | null>> {
    const bearer = await AuthUtils.bearerToken;
    return Api.forSession(bearer, async () => (await Api.shop().getOrders(bearer))?.data ?? null);
  }

  static async createStripe(amount: string, orderNumber: string): Promise<Result<StripeCreateResponse | null>> {
    const bearer = await AuthUtils.bearerToken;
    try {
      return success(await Api.shop().createStripe(bearer, amount, orderNumber, CARD_PAYMENT));
    } catch (error) {
      Api.handleError(error);
      // A refusal the shop explains (the order number is another's, say) keeps its message.
      return failed(failureOf(error));
    }
  }

  // Cart: the guest cart by its device id, or the signed-in user's cart by the user's id.

  /**
   * Every line of a cart: the first page, then each next page the reply links to (at most
   * `MAX_CART_PAGES`). A page that fails fails the whole read, so no line goes missing.
   */
  private static async allCartPages(
    bearer: string | null,
    first: () => Promise<CartMergedResponse | null>,
  ): Promise<Result<CartMerged[] | null>> {
    return Api.forSession(bearer, async () => {
      let page = await first();
      if (page === null) return null;
      const lines = [...(page.data ?? [])];
      let pages = 1;
      while (page?.next_page_url != null) {
        if (pages >= MAX_CART_PAGES) {
          logger.error(`cart read stopped at ${MAX_CART_PAGES} pages`);
          break;
        }
        page = await Api.shop().getCartsPage(page.next_page_url, bearer);
        pages += 1;
        lines.push(...(page?.data ?? []));
      }
      return lines;
    });
  }

  /**
   * Fails, without sending, when `signedIn` is set and no user is stored. A guest with no
   * cart id has no lines: nothing is sent (an unfiltered read would list other carts).
   */
  static async getCarts(signedIn: boolean): Promise<Result<CartMerged[] | null>> {
    const prefs = await AuthUtils.getPrefs();
    const uuid = AuthUtils.getUuid(prefs);
    const bearer = await AuthUtils.bearerToken;
    let cart: string | null = null;
    let userId: number | null = null;
    if (signedIn) {
      const user = await AuthUtils.getUser();
      if (user === null) throw new TypeError('No signed-in user is stored');
      userId = user.id;
    } else {
      cart = uuid;
    }
    logger.debug(`cart id : ${text(cart)}`);
    if (cart === null && userId === null) {
      logger.debug('no cart id stored');
      return success([]);
    }
    const lines = await Api.allCartPages(bearer, () => Api.shop().getCarts(cart, userId, bearer));
    logger.info(`cart lines : ${!lines.ok || lines.value === null ? 'null' : lines.value.length}`);
    return lines;
  }

  static async getCartsDeals(): Promise<Result<CartMerged[] | null>> {
    logger.debug('getting deals');
    const uuid = AuthUtils.getUuid(await AuthUtils.getPrefs());
    const bearer = await AuthUtils.bearerToken;
    if (uuid === null) {
      logger.debug('no cart id stored');
      return success([]);
    }
    return Api.allCartPages(bearer, () => Api.shop().getCartsDeals(uuid, bearer));
  }

  static async deleteAllCartItems(): Promise<Result<ErrorResponse | null>> {
    const uuid = AuthUtils.getUuid(await AuthUtils.getPrefs());
    const bearer = await AuthUtils.bearerToken;
    if (uuid === null) {
      logger.debug('no cart id stored');
      return success(null);
    }
    return Api.guard(() => Api.shop().deleteAllCartItems(uuid, bearer));
  }

  // Outside the shop: each on a client that carries none of the shop's headers.

  /** Each point is "latitude,longitude". */
  static getDistanceMatrix(origins: string, destinations: string): Promise<Result<DistanceMatrix | null>> {
    return Api.guard(() =>
      Api.maps().getDistanceMatrix(
        env.mapsApiKey ?? '',
        destinations,
        origins,
      ),
    );
  }

  /** The maps service's places at a point ("latitude,longitude") or for a text; none when the request failed. */
  static getGeocode(where: { latlng: string } | { address: string }): Promise<Result<GeocodingReply | null>> {
    return Api.guard(() => Api.maps().getGeocode(env.mapsApiKey ?? '', where));
  }

  /** Suggestions for a typed place; none when the request failed. */
  static getPlaceAutocomplete(
    input: string,
    settings: { language: string; components: string; region: string },
  ): Promise<Result<PlaceAutocompleteReply | null>> {
    return Api.guard(() => Api.maps().getPlaceAutocomplete(env.mapsApiKey ?? '', input, settings));
  }

  private static maps(): RestClient {
    return RestClient.create(Api.mapsClient, { baseUrl: env.mapsApiBaseUrl });
  }

  static getAppConfig(): Promise<Result<AppConfig | null>> {
    return Api.guard(async () => {
      const config = await RestClient.create(Api.configClient, { baseUrl: env.appConfigBaseUrl }).getAppConfig(
        env.appDomain,
      );
      logger.info(`app config : ${config === null ? 'null' : `id ${text(config.id)}, domain ${text(config.domain)}`}`);
      return config;
    });
  }
}
