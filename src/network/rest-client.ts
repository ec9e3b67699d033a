/*
 * Turns typed method calls into HTTP requests for a shop back end and, with another base URL, for
 * a configuration or maps service, and resolves them to model objects. Most methods only gather a
 * path with its query, headers and body, and pair it with a reply kind that parses the answer; one
 * private helper joins these to the base URL and sends them through the HTTP client. That client's
 * default headers are the shared state: the factory writes them before it hands out an instance,
 * while calls tied to a user mostly pass their own authorization.
 */
import { env } from '../config/env';
import { Address, City } from '../models/address';
import {
  AddressResponse,
  CartMergedResponse,
  CategoryResponse,
  ErrorResponse,
  NotificationResponse,
  OrderResponse,
  PostResponse,
  ProductResponse,
  ProductShow,
  UserResponse,
} from '../models/page-responses';
import { StripeCreateResponse } from '../models/payment';
import { AddOn, Deal, ProductType } from '../models/product';
import {
  AppConfig,
  Currency,
  DistanceMatrix,
  GeocodingReply,
  PaymentType,
  PlaceAutocompleteReply,
  Setting,
} from '../models/shop-config';
import { Slider } from '../models/shop-content';
import { Brand, User } from '../models/user';
import { platformHeader } from './platform-header';
import { authorizationOrNone } from './authorization';
import { pathSegment } from './path-segment';
import type { FieldValue, HttpClient, HttpRequest } from './http-client';
import { listReply, logSkippedItem, productPageReply, rawReply, recordReply, requiredReply, skippingListReply, type ReplyKind } from './reply-kind';

/**
 * Callers may pass null or undefined alike for "not given"; zero still counts as a value.
 */
type Opt<T> = T | null | undefined;

export interface RestClientOptions {
  /**
   * Joined to paths that begin with a slash by plain concatenation, so a base ending in a slash
   * would give a double one.
   */
  baseUrl?: Opt<string>;
  /** "Bearer " and the token; kept only if the client has no "Authorization" yet. */
  bearerToken?: Opt<string>;
  contentLanguage?: Opt<string>;
  /**
   * Goes out as a header, not in the query. Zero is a real coordinate and is written like any
   * other number.
   */
  latitude?: Opt<number>;
  longitude?: Opt<number>;
  radius?: Opt<number>;
}

/**
 * These are the app's names; getProducts maps them to the names used in the query, so a new filter
 * needs an entry there too.
 */
export interface ProductFilters {
  id?: Opt<string>;
  title?: Opt<string>;
  brandId?: Opt<number>;
  categoryId?: Opt<number>;
  subcategoryId?: Opt<number>;
  type?: Opt<number>;
}

type JsonObject = Record<string, unknown>;
/**
 * Leaves out the method and the URL, so the parts a method hands to the helper can't override
 * either of them by type.
 */
type Parts = Pick<HttpRequest, 'query' | 'headers' | 'body'>;

/**
 * The "Authorization" key is present even when there is no usable value; it then holds undefined.
 */
const auth = (authorization: Opt<string>) => ({ Authorization: authorizationOrNone(authorization) });

/** Values kept untyped (address ids, coordinates) go as the caller holds them. */
const asField = (value: unknown): FieldValue =>
  value == null || typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);

/** The shop back end's customer endpoints. */
/** "id_token" for Google, "access_token" for Facebook. */
export interface SocialCredential {
  /**
   * Used directly as the form key in socialLogin, so these two strings are wire names and not just
   * labels.
   */
  field: 'id_token' | 'access_token';
  value: string;
}

/**
 * An instance holds only the HTTP client and a base URL, with no user of its own. Instances built
 * on the same HTTP client therefore share its default headers, even when their base URLs differ.
 */
export class RestClient {
  /**
   * Private so that instances come from create, which sets the default headers first.
   */
  private constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * Writes the app's defaults onto `http`, which keeps them for later calls: "Accept",
   * "platform" and "Authorization" keep their first value; the language, the delivery
   * point and the radius take the latest given.
   */
  static create(http: HttpClient, options: RestClientOptions = {}): RestClient {
    const headers = http.headers;
    headers.putIfAbsent('Accept', 'application/json');
    headers.putIfAbsent('platform', platformHeader());
    // When this gives undefined, no header is written, which leaves the place free for a later
    // token. For example, create without a token, then with "Bearer a", then with "Bearer b" on
    // the same client ends with "Bearer a".
    const bearer = authorizationOrNone(options.bearerToken);
    if (bearer !== undefined) headers.putIfAbsent('Authorization', bearer);
    // "as const" keeps each row a name and value pair. Without it the rows would widen to plain
    // arrays, and the name could then be a number or null by type.
    const replaced = [
      ['Content-Language', options.contentLanguage],
      ['latitude', options.latitude],
      ['longitude', options.longitude],
      ['radius', options.radius],
    ] as const;
    for (const [name, value] of replaced) {
      // Latitude and longitude are replaced independently: giving only latitude 0 writes 0 but
      // keeps the longitude of an earlier create. Pass both to move the point.
      if (value != null) headers.set(name, value);
    }
    headers.removeAbsent();
    // The configured base URL is the fallback for null and undefined only.
    return new RestClient(http, options.baseUrl ?? env.baseUrl);
  }

  /**
   * T comes from the reply kind, so a method's declared result must match the kind it passes;
   * changing one without the other fails to compile.
   */
  private call<T>(method: HttpRequest['method'], path: string, kind: ReplyKind<T>, parts: Parts = {}): Promise<T> {
    return this.http.request({ method, url: this.baseUrl + path, ...parts }, kind);
  }

  // Catalogue and shop data.

  getProducts(filters: ProductFilters = {}): Promise<ProductResponse | null> {
    const { id, title, brandId, categoryId, subcategoryId, type } = filters;
    // With { brandId: 3, type: 2 } the query holds brand 3 and product_type 2, while the filters
    // left out stay as keys with undefined values.
    const query = { id, title, brand: brandId, category: categoryId, subcategory: subcategoryId, product_type: type };
    return this.call('GET', '/products', productPageReply, { query });
  }

  getTopViewedProducts(): Promise<ProductResponse | null> {
    return this.call('GET', '/top-views-products', productPageReply);
  }

  getTodayProducts(): Promise<ProductResponse | null> {
    return this.call('GET', '/today-products', productPageReply);
  }

  /**
   * Being async, it turns an error thrown while the path is built into a rejected promise, so
   * callers handle it like a failed request. The other methods that put an argument into the path
   * do the same.
   */
  async showProduct(productId: number | string, contentLanguage?: Opt<string>): Promise<ProductShow | null> {
    const headers = { 'Content-Language': contentLanguage };
    return this.call('GET', `/products/${pathSegment(productId)}`, recordReply(ProductShow.fromJson), { headers });
  }

  getProductTypes(): Promise<ProductType[] | null> {
    return this.call('GET', '/product_types', listReply(ProductType.fromJson));
  }

  getAddOns(): Promise<AddOn[] | null> {
    return this.call('GET', '/add_ons', listReply(AddOn.fromJson));
  }

  getBrands(): Promise<Brand[] | null> {
    return this.call('GET', '/brands', listReply(Brand.fromJson));
  }

  getDeals(): Promise<Deal[] | null> {
    // Takes the model class itself, where the plain lists take its fromJson function.
    return this.call('GET', '/deals', skippingListReply(Deal));
  }

  getCategories(): Promise<CategoryResponse | null> {
    return this.call('GET', '/categories', recordReply(CategoryResponse.fromJson));
  }

  getSliders(sliderType: number): Promise<Slider[] | null> {
    return this.call('GET', '/sliders', listReply(Slider.fromJson), { query: { slider_type: sliderType } });
  }

  getPosts(): Promise<PostResponse | null> {
    return this.call('GET', '/posts', recordReply(PostResponse.fromJson));
  }

  getSettings(): Promise<Setting[] | null> {
    return this.call('GET', '/settings', listReply(Setting.fromJson));
  }

  getCurrencies(): Promise<Currency[] | null> {
    return this.call('GET', '/currencies', listReply(Currency.fromJson));
  }

  getPaymentTypes(): Promise<PaymentType[] | null> {
    return this.call('GET', '/payment_types', listReply(PaymentType.fromJson));
  }

  /** On the configuration back end: create the client with its base URL. */
  getAppConfig(domain: string): Promise<AppConfig | null> {
    return this.call('GET', '/applications', recordReply(AppConfig.fromJson), { query: { domain } });
  }

  getNotifications(): Promise<NotificationResponse | null> {
    return this.call('GET', '/notifications', recordReply(NotificationResponse.fromJson));
  }

  // Account.

  login(email: Opt<string>, password: Opt<string>, deviceName: string): Promise<UserResponse | null> {
    const form = { email, password, device_name: deviceName };
    return this.call('POST', '/login', recordReply(UserResponse.fromJson), { body: { form } });
  }

  socialLogin(
    name: Opt<string>,
    email: Opt<string>,
    provider: Opt<string>,
    providerUserId: Opt<string>,
    credential?: SocialCredential,
  ): Promise<UserResponse | null> {
    // The provider's credential lets the back end verify who signs in.
    const form: Record<string, Opt<string>> = { name, email, provider, provider_user_id: providerUserId };
    // Without a credential the form keeps its four fields. With field "id_token" and value "abc"
    // it gains a fifth, id_token=abc.
    if (credential) form[credential.field] = credential.value;
    return this.call('POST', '/social/login', recordReply(UserResponse.fromJson), { body: { form } });
  }

  /**
   * The reply isn't mapped to a model, so callers must check its shape before they read it.
   */
  forgotPassword(email: Opt<string>): Promise<unknown> {
    return this.call('POST', '/password/email', rawReply, { body: { form: { email } } });
  }

  getUser(authorization: Opt<string>): Promise<User | null> {
    return this.call('GET', '/user', recordReply(User.fromJson), { headers: auth(authorization) });
  }

  /**
   * Sends no "Authorization" of its own, unlike getUser, so it relies on the default one on the
   * HTTP client. Despite its name, ErrorResponse is the parsed reply of an ordinary call here, not
   * a thrown error.
   */
  async updateProfile(userId: number, body: JsonObject): Promise<ErrorResponse | null> {
    return this.call('PUT', `/users/${pathSegment(userId)}`, recordReply(ErrorResponse.fromJson), {
      body: { json: body },
    });
  }

  updateAvatar(authorization: Opt<string>, type: string, id: Opt<number>, imagePath: string): Promise<ErrorResponse | null> {
    // The image goes as a path under "files", apart from the text fields; this method doesn't read
    // the file.
    return this.call('POST', '/users/upload', recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { form: { type, id }, files: { avatar: imagePath } },
    });
  }

  sendFirebaseToken(authorization: Opt<string>, token: string): Promise<ErrorResponse | null> {
    return this.call('POST', '/saveFCM', recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { form: { fcmt: token } },
    });
  }

  /** The token goes per call: the phone-code client lives for the run and keeps no default one. */
  resendOTP(authorization: Opt<string>): Promise<ErrorResponse> {
    // Sends an empty JSON object rather than no body. The required reply kind makes the result
    // non-null by type, so callers have no null case to handle.
    return this.call('POST', '/mobile/resend', requiredReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { json: {} },
    });
  }

  /**
   * The code stays a string so that leading zeros survive: "012345" as a number would become
   * 12345.
   */
  verifyOTP(authorization: Opt<string>, otp: string): Promise<ErrorResponse> {
    return this.call('POST', '/mobile/verify', requiredReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { form: { otp } },
    });
  }

  /**
   * Message comes before subject, and the five arguments are all strings, so a swapped pair would
   * still compile.
   */
  createContact(name: string, email: string, message: string, subject: string, phone: string): Promise<unknown> {
    return this.call('POST', '/contacts', rawReply, { body: { form: { name, email, message, subject, phone } } });
  }

  // Cart: calls pass the signed-in user's "Authorization" so the back end can check the
  // owner of the cart; guests pass none.

  getCarts(cart: Opt<string>, userId: Opt<number>, authorization?: Opt<string>): Promise<CartMergedResponse | null> {
    return this.call('GET', '/carts', recordReply(CartMergedResponse.fromJson), {
      query: { user_id: userId, cart },
      headers: auth(authorization),
    });
  }

  /** A further page of either cart listing, by the link the previous page gave. */
  getCartsPage(nextPageUrl: string, authorization?: Opt<string>): Promise<CartMergedResponse | null> {
    // Bypasses the helper because the link is already a full URL, and a second base in front would
    // break it. The cart and user id aren't added again, so the link must carry whatever the
    // listing needs.
    return this.http.request(
      { method: 'GET', url: nextPageUrl, headers: auth(authorization) },
      recordReply(CartMergedResponse.fromJson),
    );
  }

  getCartsDeals(cart: string, authorization?: Opt<string>): Promise<CartMergedResponse | null> {
    return this.call('GET', '/carts-deals', recordReply(CartMergedResponse.fromJson), {
      query: { cart },
      headers: auth(authorization),
    });
  }

  /**
   * The body is sent as the caller built it; no field is checked or renamed here.
   */
  postCart(body: JsonObject, authorization?: Opt<string>): Promise<ErrorResponse | null> {
    return this.call('POST', '/carts', recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { json: body },
    });
  }

  /**
   * Takes the id of a cart entry in the path, whereas deleteAllCartItems takes the cart value that
   * getCarts sends in its query. Both are strings, so the compiler won't catch a mix-up.
   */
  async deleteCart(id: string, authorization?: Opt<string>): Promise<ErrorResponse | null> {
    return this.call('DELETE', `/carts/${pathSegment(id)}`, recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
    });
  }

  async deleteAllCartItems(cart: string, authorization?: Opt<string>): Promise<ErrorResponse | null> {
    return this.call('DELETE', `/remove-cart/${pathSegment(cart)}`, recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
    });
  }

  // Orders, payment and comments.

  postOrders(
    authorization: Opt<string>,
    contentLanguage: Opt<string>,
    platform: Opt<string>,
    version: Opt<string>,
    body: JsonObject,
  ): Promise<ErrorResponse | null> {
    // "platform" and "Content-Language" are also names of default headers that create can write;
    // here the order passes its own values for them.
    const headers = { ...auth(authorization), 'Content-Language': contentLanguage, platform, version };
    return this.call('POST', '/orders', recordReply(ErrorResponse.fromJson), { headers, body: { json: body } });
  }

  getOrders(authorization: Opt<string>): Promise<OrderResponse | null> {
    // The arrow function is needed because this parser takes a second argument, the callback for
    // skipped items, while the reply kind supplies only the JSON.
    return this.call('GET', '/orders', recordReply((json) => OrderResponse.fromJsonSkipping(json, logSkippedItem)), { headers: auth(authorization) });
  }

  /**
   * The amount is passed on as text, with no rounding or unit conversion, so the caller must
   * already have it in the form the back end expects.
   */
  createStripe(
    authorization: Opt<string>,
    amount: string,
    orderNumber: string,
    paymentMethod: string,
  ): Promise<StripeCreateResponse | null> {
    return this.call('POST', '/stripe/create', recordReply(StripeCreateResponse.fromJson), {
      headers: auth(authorization),
      body: { form: { amount, order_number: orderNumber, payment_method: paymentMethod } },
    });
  }

  commentProduct(
    authorization: Opt<string>,
    commentableType: string,
    commentableId: string,
    message: string,
  ): Promise<ErrorResponse | null> {
    const form = { commentable_type: commentableType, commentable_id: commentableId, message };
    return this.call('POST', '/comments', recordReply(ErrorResponse.fromJson), {
      headers: auth(authorization),
      body: { form },
    });
  }

  // Addresses and distances.

  getAddresses(authorization: Opt<string>): Promise<Address[] | null> {
    return this.call('GET', '/addresses', listReply(Address.fromJson), { headers: auth(authorization) });
  }

  /** The form goes in the back end's order, not the arguments': city before area, longitude before latitude. */
  postAddress(
    authorization: Opt<string>,
    userId: unknown,
    address: Opt<string>,
    provinceId: number,
    name: Opt<string>,
    mobile: Opt<string>,
    countryId: number,
    zip: Opt<string>,
    areaId: unknown,
    cityId: unknown,
    latitude: unknown,
    longitude: unknown,
  ): Promise<AddressResponse | null> {
    // String keys keep their insertion order, so the order of this literal is the order of the
    // form. The untyped values pass through asField: 12 stays 12, null stays null, and an object
    // such as { id: 5 } becomes the text {"id":5}.
    const form = {
      user_id: asField(userId),
      address,
      province_id: provinceId,
      name,
      mobile,
      country_id: countryId,
      zip,
      city_id: asField(cityId),
      area_id: asField(areaId),
      longitude: asField(longitude),
      latitude: asField(latitude),
    };
    return this.call('POST', '/addresses', recordReply(AddressResponse.fromJson), {
      headers: auth(authorization),
      body: { form },
    });
  }

  getCities(): Promise<City[] | null> {
    return this.call('GET', '/cities', listReply(City.fromJson));
  }

  /** On the maps web service: "latlng" names a point, "address" a text to find. */
  getGeocode(key: Opt<string>, where: { latlng: string } | { address: string }): Promise<GeocodingReply | null> {
    // The argument's own key becomes the query name, so { latlng: "1,2" } sends latlng and the
    // key, with no address entry.
    return this.call('GET', '/geocode/json', recordReply(GeocodingReply.fromJson), { query: { ...where, key } });
  }

  /** On the maps web service. */
  getPlaceAutocomplete(
    key: Opt<string>,
    input: string,
    settings: { language: string; components: string; region: string },
  ): Promise<PlaceAutocompleteReply | null> {
    // The settings are spread under their own names, so renaming one of those properties changes
    // the query. The key comes last and would win over a property of the same name.
    return this.call('GET', '/place/autocomplete/json', recordReply(PlaceAutocompleteReply.fromJson), {
      query: { input, ...settings, key },
    });
  }

  /** On the maps web service: create the client with its base URL. */
  getDistanceMatrix(key: Opt<string>, destinations: Opt<string>, origins: Opt<string>): Promise<DistanceMatrix | null> {
    // The arguments put destinations before origins, and both have the same type, so swapped
    // values compile and ask for the reverse trip.
    return this.call('GET', '/distancematrix/json', recordReply(DistanceMatrix.fromJson), {
      query: { origins, destinations, key },
    });
  }
}
