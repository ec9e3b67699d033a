import type { CartMerged } from '../models/cart-line';
import { isSuccessReply } from '../models/page-responses';
import type { Brand } from '../models/shop-content';
import { Api } from '../service/api-service';
import { logger } from '../utils/logger';
import { Utils } from '../utils/utils';
import { cartLineKey, isAvailableLine, savingOf, subTotalOf } from './cart-totals';
import { ChangeNotifier } from './change-notifier';
import type { UiPort } from './ui-port';

const ORANGE_ACCENT = '#FFAB40';

const errorText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

function present<T>(item: T | null | undefined): item is T {
  return item != null;
}

/**
 * The device's cart as last read from the back end (by the cart id kept on the device),
 * the switches that decide how it is read and keyed, the brand of the cart in
 * brand-delivery mode, two busy flags for the screens and the pending guest-to-user merge.
 */
export class CartProvider extends ChangeNotifier {
  /** The lines as last read; never holds an empty entry. Its length is the cart's line count. */
  items: CartMerged[] = [];
  /** The guest-to-user merge is to run after the next settings load. */
  isSyncPending = false;
  /** A cart change is under way. */
  isScreenLoading = false;
  /** The line list is being read. */
  isCartScreenLoading = false;
  /** Copy of "features.add_ons": chooses the listing, the line key and the subtotal rule. */
  isAddOnsAvailable = false;
  /** Copy of "features.brand_delivery": the brand gate is on and no merge runs. */
  isBrandBasedDelivery = false;
  /** The outlet the cart belongs to in brand-delivery mode; never cleared here. */
  selectedBrand: Brand | null = null;

  get availableItems(): CartMerged[] {
    return this.items.filter(isAvailableLine);
  }

  get unavailableItems(): CartMerged[] {
    return this.items.filter((line) => !isAvailableLine(line));
  }

  get isCheckoutButtonActive(): boolean {
    return this.items.some(isAvailableLine);
  }

  /** In the base currency, neither converted nor discounted; NaN when a price or quantity of an available line is unreadable. */
  get subTotalAmountOfAvailableCarts(): number {
    return subTotalOf(this.items, this.isAddOnsAvailable);
  }

  get savingAmount(): number {
    return savingOf(this.items);
  }

  /** The key the back end knows the line by in the current mode. */
  lineKey(line: CartMerged): string | null {
    return cartLineKey(line, this.isAddOnsAvailable);
  }

  /**
   * Reads the device cart, from "/carts" with add-ons on and "/carts-deals" with them
   * off; only the first page. True on a reply with a list; otherwise the lines stay.
   */
  async fetchAndSetItems(): Promise<boolean> {
    this.isCartScreenLoading = true;
    try {
      const lines = this.isAddOnsAvailable ? await Api.getCarts(false) : await Api.getCartsDeals();
      if (lines == null) {
        logger.info('cart list is null');
        this.setcartScreenLoading();
        return false;
      }
      this.items = lines.filter(present);
      this.setcartScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error got catched while getting carts error: ${errorText(error)}`);
      this.setcartScreenLoading();
      return false;
    }
  }

  /** Deletes the whole server cart of the device cart id; the id itself stays. */
  async clearCartsPermanently(): Promise<boolean> {
    this._setScreenLoading(true);
    try {
      const reply = await Api.deleteAllCartItems();
      if (isSuccessReply(reply)) {
        this.items = [];
        this._setScreenLoading(false);
        return true;
      }
    } catch (error) {
      logger.error(`cart not emptied: ${errorText(error)}`);
    }
    this._setScreenLoading(false);
    return false;
  }

  setcartScreenLoading(): void {
    this.isCartScreenLoading = false;
    this.notifyListeners();
  }

  /** Empties the lines in memory only (sign-in, sign-out, after a card payment). */
  clear(): void {
    this.items.length = 0;
    this.notifyListeners();
  }

  setSelectedBrand(brand: Brand | null): void {
    this.selectedBrand = brand;
    this.notifyListeners();
  }

  updateAddOnAvailability(value: boolean): void {
    this.isAddOnsAvailable = value;
  }

  updateBrandBasedDelivery(value: boolean): void {
    this.isBrandBasedDelivery = value;
  }

  /** Flags the guest-to-user merge; in brand-delivery mode no merge ever runs. */
  turnOnSync(): void {
    if (!this.isBrandBasedDelivery) this.isSyncPending = true;
  }

  showNoInternetConnectionSnackBar(context: UiPort): void {
    const bar = Utils.snackBar(context.translate('NO_INTERNET'), 'warning', ORANGE_ACCENT);
    context.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
  }

  // Line changes (add, raise, update, delete) and the guest-to-user merge build on these.

  private _setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }
}
