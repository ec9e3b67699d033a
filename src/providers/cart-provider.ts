import { valueOrNull } from '../network/failure';
import type { CartMerged } from '../models/cart-line';
import { isSuccessReply } from '../models/page-responses';
import type { AddOn } from '../models/product';
import type { Brand } from '../models/user';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { showNoInternetSnackBar } from '../utils/no-internet-snack-bar';
import { cartLineKey, isAvailableLine, savingOf, subTotalOf } from './cart-totals';
import { ChangeNotifier } from '../core/change-notifier';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { present } from '../utils/present';
import { addThroughGates, ageWarningAnswer } from './cart-gates';
import { deleteLine, postLine, postWithGivenQty, raiseByOne, updateLine } from './cart-changes';
import type { CartHost, CartSteps } from './cart-host';
import { mergeGuestCart } from './cart-guest-merge';

/**
 * The device's cart as last read from the back end (by the cart id kept on the device),
 * the switches that decide how it is read and keyed, the brand of the cart in
 * brand-delivery mode, two busy flags for the screens and the pending guest-to-user merge.
 */
export class CartProvider extends ChangeNotifier implements CartSteps {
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
  /** A merge is on its way; another one asked for meanwhile does nothing. */
  private isSyncRunning = false;
  /** Bumped by `clear`, so a read still on its way when the lines were emptied (sign-in, sign-out) is dropped. */
  private readGeneration = 0;
  /** Whether the latest cart read brought a list, so `items` can tell whether a line is there. */
  private lastReadSucceeded = false;
  /** The latest add got no readable answer (a time-out, say): it may or may not be stored. */
  private lastAddOutcomeUnknown = false;
  /** What the gates, changes and merge may do here. */
  private readonly host: CartHost = {
    cart: this,
    addToCart: (context, r) => this.addToCart(context, r.variantId, r.qty, r.hasAddOns, r.addOns, r.brand, r.ageWarning),
    raise: (context, r, showSnackBar) =>
      this.checkLimitAndIncreaseQtyByOne(context, r.variantId, r.hasAddOns, r.addOns, r.brand, r.ageWarning, { showSnackBar }),
    postWithGivenQty: (context, r) => this.postCartWithGivenQty(context, r.variantId, r.qty, r.addOns, r.brand, r.ageWarning),
    post: (context, userId, quantity, r) =>
      this.postCart(context, userId, r.variantId, quantity, r.brand, r.ageWarning, { addOns: r.addOns }),
    setScreenLoading: (on) => this._setScreenLoading(on),
    takeBrand: (brand) => {
      this.selectedBrand = brand;
    },
    lastReadSucceeded: () => this.lastReadSucceeded,
    addOutcomeUnknown: () => this.lastAddOutcomeUnknown,
    setAddOutcomeUnknown: (unknown) => {
      this.lastAddOutcomeUnknown = unknown;
    },
    dropLine: (key) => {
      this.items = this.items.filter((line) => this.lineKey(line) !== key);
    },
    endSyncPending: () => {
      this.isSyncPending = false;
    },
  };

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
   * off; every page. True on a reply with a list; otherwise the lines stay.
   */
  async fetchAndSetItems(): Promise<boolean> {
    const generation = this.readGeneration;
    const addOnsOn = this.isAddOnsAvailable;
    this.isCartScreenLoading = true;
    this.lastReadSucceeded = false;
    try {
      const lines = valueOrNull(addOnsOn ? await Api.getCarts(false) : await Api.getCartsDeals());
      // The switch changed while this read ran: its lines carry the other listing's keys.
      if (addOnsOn !== this.isAddOnsAvailable) return await this.fetchAndSetItems();
      if (lines == null) {
        logger.info('cart list is null');
        this.setcartScreenLoading();
        return false;
      }
      if (generation !== this.readGeneration) {
        // The lines of a cart the app has since let go of.
        this.setcartScreenLoading();
        return false;
      }
      this.items = lines.filter(present);
      this.lastReadSucceeded = true;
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
      const reply = valueOrNull(await Api.deleteAllCartItems());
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
    this.readGeneration++;
    this.items.length = 0;
    this.notifyListeners();
  }

  setSelectedBrand(brand: Brand | null): void {
    this.selectedBrand = brand;
    this.notifyListeners();
  }

  /**
   * Lines read from the other listing carry the other key (and miss their add-ons), so a
   * change of the switch reads the cart again.
   */
  updateAddOnAvailability(value: boolean): void {
    const changed = value !== this.isAddOnsAvailable;
    this.isAddOnsAvailable = value;
    if (changed && this.items.length > 0) {
      this.fetchAndSetItems().catch((error: unknown) => logger.error(`cart not read: ${errorText(error)}`));
    }
  }

  updateBrandBasedDelivery(value: boolean): void {
    this.isBrandBasedDelivery = value;
  }

  /** Flags the guest-to-user merge; in brand-delivery mode no merge ever runs. */
  turnOnSync(): void {
    if (!this.isBrandBasedDelivery) this.isSyncPending = true;
  }

  showNoInternetConnectionSnackBar(context: UiPort): void {
    showNoInternetSnackBar(context, { hideCurrent: true });
  }

  // Adding, raising, changing and deleting lines.

  /**
   * The entry of every add-to-cart control: the age gate, the connectivity check and, in
   * brand-delivery mode, the brand gate, then the add itself. Resolves once the request it
   * started has ended, so the control can stay disabled until then; the outcome shows as
   * snack bars, dialogs and sheets.
   */
  addToCart(
    context: UiPort,
    variantId: number | null,
    qty: string,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void> {
    return addThroughGates(this.host, context, { variantId, qty, hasAddOns, addOns, brand, ageWarning });
  }

  /**
   * Raises the variant's first line by one while below its maximum (0: none). At the
   * maximum nothing is sent. False when nothing was raised.
   */
  checkLimitAndIncreaseQtyByOne(
    context: UiPort,
    variantId: number | null,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
    { showSnackBar = true }: { showSnackBar?: boolean } = {},
  ): Promise<boolean> {
    return raiseByOne(this.host, context, { variantId, hasAddOns, addOns, brand, ageWarning }, showSnackBar);
  }

  /** Posts a new line of the variant; a quantity text that is not a number sends nothing. */
  postCartWithGivenQty(
    context: UiPort,
    variantId: number | null,
    qty: string,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void> {
    return postWithGivenQty(this.host, context, { variantId, qty, addOns, brand, ageWarning });
  }

  /**
   * Posts the variant as a line of the device cart. When the variant's line already holds
   * the first of the given add-ons, that line is raised by one instead (quietly).
   */
  postCart(
    context: UiPort,
    userId: number,
    variantId: number | null,
    quantity: number,
    brand: Brand | null,
    ageWarning: number,
    { addOns }: { addOns?: readonly AddOn[] | null } = {},
  ): Promise<boolean> {
    return postLine(this.host, context, userId, quantity, { variantId, brand, ageWarning, addOns });
  }

  /** Sets a line's quantity, then reads the cart again. A failure is left to the caller to show. */
  updateCart(context: UiPort, key: string | null, quantity: number): Promise<boolean> {
    return updateLine(this.host, context, key, quantity);
  }

  /** Deletes a line; once the back end has removed it, it leaves `items` too. */
  deleteCart(context: UiPort, key: string | null): Promise<boolean> {
    return deleteLine(this.host, context, key);
  }

  /** The age warning's answer: only true lets an adults-only variant in. */
  getAgeWarningResult(context: UiPort): Promise<boolean | undefined> {
    return ageWarningAnswer(context);
  }

  /**
   * Carries a guest's lines into the signed-in user's cart and makes the device use that
   * cart. Stops, leaving the merge pending, when the user or either cart cannot be read.
   * A merge asked for while one runs does nothing, so no line is carried twice.
   */
  async syncCarts(context: UiPort): Promise<void> {
    if (this.isSyncRunning) return;
    this.isSyncRunning = true;
    try {
      await mergeGuestCart(this.host, context);
    } catch (error) {
      logger.error(`cart merge stopped: ${errorText(error)}`);
    } finally {
      this.isSyncRunning = false;
    }
  }

  private _setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }
}
