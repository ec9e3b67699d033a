import { failureOf, requireValue, valueOrNull } from '../network/failure';
import type { ProductShow } from '../models/page-responses';
import type { AddOn, Product, ProductType } from '../models/product';
import type { Failure } from '../network/failure';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { FilterApi } from '../service/filter-api-service';
import { LocaleService } from '../service/locale-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from '../core/change-notifier';
import { SettingProvider } from './setting-provider';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { shopMessageOf } from '../utils/failure-text';
import { present } from '../utils/present';

/** Taken when the shop has no "site.near_by_radius" setting. */
export const DEFAULT_NEARBY_RADIUS = '10000';

const GUEST_ICON_COLOR = '#FFC107';

/** Comments shorter than this are not sent. */
export const MIN_COMMENT_LENGTH = 6;

/** The radius header of catalogue queries: a whole number, or none when the setting is not one. */
export function nearbyRadiusFrom(setting: string | null | undefined): number | null {
  const text = (setting ?? DEFAULT_NEARBY_RADIUS).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const radius = Number(text);
  return Number.isSafeInteger(radius) ? radius : null;
}

/** The fields of one paged list, by name. */
interface PagedList {
  link: 'nextPageUrl' | 'nextTopPageUrl';
  list: 'items' | 'topViewedProducts';
  busy: 'isGettingMore' | 'isGettingMoreTop';
  failure: 'moreFailure' | 'moreTopFailure';
  generation: () => number;
}

/**
 * The catalogue's product lists: the home list and the top-viewed list (both paged),
 * today's products, product types, add-ons, and a cache of product details by id.
 */
export class ProductProvider extends ChangeNotifier {
  items: Product[] = [];
  topViewedProducts: Product[] = [];
  todayProducts: Product[] = [];
  productTypes: ProductType[] = [];
  addOns: AddOn[] = [];
  /** Product details by product id, in the order they came in. */
  readonly productShows = new Map<number, ProductShow>();
  /** Why the last details read of a product failed, by product id; gone once one came through. */
  readonly productShowFailures = new Map<number, Failure>();
  nextPageUrl: string | null = null;
  nextTopPageUrl: string | null = null;
  /** Raised from the start until the first read of the home list has ended: no list is not an empty list. */
  isScreenLoading = true;
  /** Why the last first-page read of the home list failed; null once one came through. */
  itemsFailure: Failure | null = null;
  /** The same for the top-viewed list. */
  topViewedFailure: Failure | null = null;
  /** The same for the product types. */
  productTypesFailure: Failure | null = null;
  isDetailsScreenLoading = false;
  isGettingMore = false;
  isGettingMoreTop = false;
  /** Why the last next page of the home list failed; null once one came through or the list was read again. */
  moreFailure: Failure | null = null;
  /** The same for the top-viewed list. */
  moreTopFailure: Failure | null = null;
  /** Bumped whenever a first page replaces its list, so a next page asked for before is dropped. */
  private itemsGeneration = 0;
  private topGeneration = 0;

  private get radius(): number | null {
    return nearbyRadiusFrom(readStore(SettingProvider).nearbyRadius);
  }

  /** The home list, first page. */
  async fetchAndSetItems(): Promise<boolean> {
    try {
      const radius = this.radius;
      if (!this.isScreenLoading) {
        this.isScreenLoading = true;
        this.notifyListeners();
      }
      const reply = await Api.getProducts(radius);
      this.itemsFailure = reply.ok ? null : reply.failure;
      const products = reply.ok ? reply.value : null;
      if (!products) {
        logger.error('product list is null');
        this.setScreenLoading();
        return false;
      }
      this.items = products.filter(present);
      this.nextPageUrl = Api.nextProductsPageUrl;
      this.moreFailure = null;
      this.itemsGeneration += 1;
      this.setScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error while getting products : ${errorText(error)}`);
      this.setScreenLoading();
      return false;
    }
  }

  /**
   * The next page of the home list, appended. Callers check `nextPageUrl`, `isGettingMore`
   * and `moreFailure`: after a failure the link stays, for the RETRY the list shows.
   */
  getMoreItems(): Promise<boolean> {
    return this.appendNextPage({
      link: 'nextPageUrl',
      list: 'items',
      busy: 'isGettingMore',
      failure: 'moreFailure',
      generation: () => this.itemsGeneration,
    });
  }

  /** The top-viewed list, first page; keeps no flag and notifies when it ends. */
  async fetchAndSetTopViewedProducts(): Promise<boolean> {
    let done = false;
    try {
      const reply = await Api.getTopViewedProducts(this.radius);
      this.topViewedFailure = reply.ok ? null : reply.failure;
      const products = reply.ok ? reply.value : null;
      if (!products) {
        logger.error('product list is null');
      } else {
        this.topViewedProducts = products.filter(present);
        this.nextTopPageUrl = Api.nextTopProductsPageUrl;
        this.moreTopFailure = null;
        this.topGeneration += 1;
        done = true;
      }
    } catch (error) {
      logger.error(`error while getting top viewed products : ${errorText(error)}`);
    }
    this.notifyListeners();
    return done;
  }

  /** The next page of the top-viewed list, appended; as `getMoreItems`. */
  getMoreTopItems(): Promise<boolean> {
    return this.appendNextPage({
      link: 'nextTopPageUrl',
      list: 'topViewedProducts',
      busy: 'isGettingMoreTop',
      failure: 'moreTopFailure',
      generation: () => this.topGeneration,
    });
  }

  private async appendNextPage(paged: PagedList): Promise<boolean> {
    const link = this[paged.link];
    if (link == null) return false;
    const generation = paged.generation();
    this[paged.busy] = true;
    this.notifyListeners();
    const reply = await FilterApi.getMoreProducts(link);
    // A refresh replaced the list meanwhile: this page belongs to the old one.
    const current = generation === paged.generation();
    const page = reply.ok && reply.value.data ? { data: reply.value.data, next: reply.value.next_page_url ?? null } : null;
    if (current && page !== null) {
      this[paged.list] = [...this[paged.list], ...page.data.filter(present)];
      this[paged.link] = page.next;
      this[paged.failure] = null;
    } else if (current) {
      logger.error('next product page not read');
      this[paged.failure] = reply.ok ? { kind: 'unreadable' } : reply.failure;
    }
    this[paged.busy] = false;
    this.notifyListeners();
    return current && page !== null;
  }

  /** Today's products, one page; notifies when it ends. */
  async fetchAndSetTodayProducts(): Promise<boolean> {
    let done = false;
    try {
      const products = valueOrNull(await Api.getTodayProducts(this.radius));
      if (!products) {
        logger.error('product list is null');
      } else {
        this.todayProducts = products.filter(present);
        done = true;
      }
    } catch (error) {
      logger.error(`error while getting today products : ${errorText(error)}`);
    }
    this.notifyListeners();
    return done;
  }

  async fetchAndSetProductTypes(): Promise<boolean> {
    try {
      const reply = requireValue(await Api.getProductTypes());
      this.productTypesFailure = reply.ok ? null : reply.failure;
      if (!reply.ok) {
        logger.error('productType list is null');
        this.setGettingProductTypeLoadingState();
        return false;
      }
      this.productTypes = reply.value.filter(present);
      this.setGettingProductTypeLoadingState();
      return true;
    } catch (error) {
      logger.error(`error while getting product types : ${errorText(error)}`);
      this.productTypesFailure = failureOf(error);
      this.setGettingProductTypeLoadingState();
      return false;
    }
  }

  /** All add-ons, for the add-on sheet to fall back on. Never notifies. */
  async fetchAndSetAddOns(): Promise<void> {
    try {
      const addOns = valueOrNull(await Api.getAddOns());
      if (!addOns) logger.error('addOn list is null');
      else this.addOns = addOns.filter(present);
    } catch (error) {
      logger.error(`error while getting add-ons : ${errorText(error)}`);
    }
  }

  /**
   * Loads one product's details into the cache. A failed request, or a reply without a
   * product, leaves the cache as it was. Callers need not wait.
   */
  async fetchAndSetProductShowItemById(productId: number): Promise<void> {
    try {
      const reply = await Api.getProductShow(productId, LocaleService.getContentLanguage());
      if (reply.ok) this.productShowFailures.delete(productId);
      else this.productShowFailures.set(productId, reply.failure);
      const show = reply.ok ? reply.value : null;
      if (show) {
        const replyId = show.product?.id;
        if (show.product == null || replyId == null) {
          logger.error(`got error while getting product ${productId}: the reply has no product`);
          return;
        }
        if (this.productShows.has(productId)) this.productShows.set(productId, show);
        else if (!this.productShows.has(replyId)) this.productShows.set(replyId, show);
      }
    } catch (error) {
      logger.error(`got error while getting ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** The cached details of a product, or null. */
  productShowById(productId: number): ProductShow | null {
    if (!this.productShows.has(productId)) return null;
    for (const show of this.productShows.values()) {
      if (show.product?.id === productId) return show;
    }
    return null;
  }

  /** A product of the home list, else of the top-viewed list, else null. */
  findById(productId: number): Product | null {
    return (
      this.items.find((product) => product.id === productId) ??
      this.topViewedProducts.find((product) => product.id === productId) ??
      null
    );
  }

  /** Sends a comment on a product; a guest is offered the sign-in instead. */
  async sendProductComment(ui: UiPort, productId: number, text: string): Promise<boolean> {
    let signedIn: boolean;
    try {
      signedIn = await AuthUtils.isUserAvailable();
    } catch (error) {
      logger.error(`sign-in state not readable: ${errorText(error)}`);
      return false;
    }
    if (!signedIn) {
      this.showGuestSnackBar(ui.translate('LOGIN_TO_CON'), ui);
      return false;
    }
    if (text.length < MIN_COMMENT_LENGTH) return false;
    this.setDetailsScreenState(true);
    try {
      const reply = await new Auth().commentProduct(productId, text);
      this.setDetailsScreenState(false);
      if (reply.ok && reply.value != null && reply.value.error === false) {
        void this.fetchAndSetProductShowItemById(productId);
        return true;
      }
      // The shop's own words when it refused the comment with some.
      const message = reply.ok ? undefined : shopMessageOf(reply.failure);
      if (message !== undefined) {
        ui.showSnackBar(`${ui.translate('OOPS')} ${message}`);
        return false;
      }
    } catch (error) {
      logger.error(`comment not sent: ${errorText(error)}`);
      this.setDetailsScreenState(false);
    }
    ui.showSnackBar(`${ui.translate('OOPS')} ${ui.translate('ERROR_OCCURRED_TRY_AGAIN')}`);
    return false;
  }

  /** Replaces the snack bar on screen with one whose LOGIN action opens the account screen. */
  showGuestSnackBar(text: string, ui: UiPort): void {
    const bar = Utils.snackBar(text, 'person', GUEST_ICON_COLOR, {
      iconSize: 16,
      actionLabel: ui.translate('LOGIN'),
      actionFunction: () => ui.navigation.push('/user-account'),
    });
    ui.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
  }

  setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }

  setGettingMoreProductScreen(value: boolean): void {
    this.isGettingMore = value;
    this.notifyListeners();
  }

  setGettingMoreTopProductScreen(value: boolean): void {
    this.isGettingMoreTop = value;
    this.notifyListeners();
  }

  setDetailsScreenState(value: boolean): void {
    this.isDetailsScreenLoading = value;
    this.notifyListeners();
  }

  /** The product types keep no flag; this only tells the screens to rebuild. */
  setGettingProductTypeLoadingState(): void {
    this.notifyListeners();
  }
}
