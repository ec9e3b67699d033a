import { valueOrNull } from '../network/failure';
import type { CartMerged } from '../models/cart-line';
import { isSuccessReply } from '../models/page-responses';
import type { AddOn } from '../models/product';
import type { Brand } from '../models/shop-content';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../utils/logger';
import { timeUuid } from '../utils/time-uuid';
import { showNoInternetSnackBar } from '../utils/no-internet-snack-bar';
import { Utils } from '../utils/utils';
import { postedQuantity, raisePlan } from './cart-limits';
import { addOnsOf, chosenCartOf, mergePlan, mergeQuantity } from './cart-merge';
import { cartLineKey, isAvailableLine, savingOf, subTotalOf } from './cart-totals';
import { ChangeNotifier } from './change-notifier';
import type { SnackBarIcon, UiPort } from './ui-port';
import { errorText } from '../utils/error-text';
import { present } from '../utils/present';

const GREEN_ACCENT = '#69F0AE';
const DEEP_ORANGE_ACCENT = '#FF6E40';
const WHITE = '#FFFFFF';
const CARD_COLOUR = '#FFFFFF';
const BRAND_DIALOG_IMAGE = 'assets/select.png';

/** Adults-only variants carry 1; plain ones 0. Any other flag adds nothing. */
const AGE_WARNING_NONE = 0;
const AGE_WARNING_ADULTS = 1;

/** What every add-to-cart control hands over for one variant. */
interface AddRequest {
  variantId: number | null;
  qty: string;
  hasAddOns: number;
  addOns: readonly AddOn[];
  brand: Brand | null;
  ageWarning: number;
}

/** A brand's name in the brand question; "null" when there is none. */
const nameText = (brand: Brand | null): string => String(brand?.name ?? null);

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
  /** A merge is on its way; another one asked for meanwhile does nothing. */
  private isSyncRunning = false;
  /** Bumped by `clear`, so a read still on its way when the lines were emptied (sign-in, sign-out) is dropped. */
  private readGeneration = 0;
  /** Whether the latest cart read brought a list, so `items` can tell whether a line is there. */
  private lastReadSucceeded = false;
  /** The latest add got no readable answer (a time-out, say): it may or may not be stored. */
  private lastAddOutcomeUnknown = false;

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
  async addToCart(
    context: UiPort,
    variantId: number | null,
    qty: string,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void> {
    const request: AddRequest = { variantId, qty, hasAddOns, addOns, brand, ageWarning };
    try {
      if (!(await this.passesAgeGate(context, ageWarning))) return;
      if (!(await Internet.connectivity())) {
        this.showNoInternetConnectionSnackBar(context);
        return;
      }
      if (this.isBrandBasedDelivery) await this.brandGate(context, request);
      else await this._addToCart(context, request);
    } catch (error) {
      logger.error(`cart line not added: ${errorText(error)}`);
      if (this.isScreenLoading) this._setScreenLoading(false);
    }
  }

  /** Guests go to sign in for adults-only variants; a signed-in minor gets the warning instead. */
  private async passesAgeGate(context: UiPort, ageWarning: number): Promise<boolean> {
    const signedIn = await AuthUtils.isUserAvailable();
    if (ageWarning === AGE_WARNING_ADULTS) {
      if (!signedIn) {
        context.navigation.push('/user-account');
        return false;
      }
      // A birth date that cannot be read proves no age: the warning shows.
      const dob = (await AuthUtils.getUser())?.dob;
      if (dob != null && dob.trim() !== '' && !Utils.isAdult(dob)) {
        return (await this.getAgeWarningResult(context)) === true;
      }
      return true;
    }
    return ageWarning === AGE_WARNING_NONE;
  }

  /** A cart holds one outlet's products: another brand empties it first, once the customer agrees. */
  private async brandGate(context: UiPort, request: AddRequest): Promise<void> {
    const stored = await AppSharedPreference.getBrand();
    if (this.items.length === 0) {
      AppSharedPreference.storeBrand(request.brand).catch((error: unknown) =>
        logger.error(`brand not stored: ${errorText(error)}`),
      );
      await this._addToCart(context, request);
      this.selectedBrand = await AppSharedPreference.getBrand();
      return;
    }
    if (stored?.id != null && stored.id === request.brand?.id) {
      await this._addToCart(context, request);
      return;
    }
    const outcome: { switched?: Promise<void> } = {};
    await context.dialogs.showMessageBoxOkCancel(
      context.translate('DIF_BRAND_EXIST', nameText(this.selectedBrand), nameText(request.brand)),
      () => {
        outcome.switched = this.switchBrand(context, request);
      },
      { title: context.translate('CART'), imageIcon: BRAND_DIALOG_IMAGE },
    );
    await outcome.switched;
  }

  /**
   * Only once the old outlet's lines are gone does the cart take the new brand; when they
   * cannot be removed the cart keeps its outlet and nothing is added.
   */
  private async switchBrand(context: UiPort, request: AddRequest): Promise<void> {
    if (!(await this.clearCartsPermanently())) {
      this.showFailureSnackBar(context);
      return;
    }
    this.selectedBrand = request.brand;
    try {
      await AppSharedPreference.storeBrand(request.brand);
    } catch (error) {
      logger.error(`brand not stored: ${errorText(error)}`);
    }
    await this._addToCart(context, request);
  }

  /** The add-on sheet, a raise of the variant's line, or a new line. */
  private async _addToCart(context: UiPort, request: AddRequest): Promise<void> {
    const { variantId, qty, hasAddOns, addOns, brand, ageWarning } = request;
    if (this.isAddOnsAvailable && hasAddOns === 1) {
      if (!context.sheets) {
        logger.info('add-on sheet not shown: no sheet host');
        return;
      }
      context.sheets
        .showAddOnSheet(context, { addOns, variantId, ageWarning })
        .catch((error: unknown) => logger.error(`add-on sheet failed: ${errorText(error)}`));
      return;
    }
    // With the shop's add-ons off a line carries none, whatever the variant lists.
    const chosen = this.isAddOnsAvailable ? addOns : [];
    this._setScreenLoading(true);
    if (this.firstLineOf(variantId)) {
      await this.checkLimitAndIncreaseQtyByOne(context, variantId, hasAddOns, chosen, brand, ageWarning);
    } else {
      await this.postCartWithGivenQty(context, variantId, qty, chosen, brand, ageWarning);
    }
  }

  /**
   * Raises the variant's first line by one while below its maximum (0: none). At the
   * maximum nothing is sent. False when nothing was raised.
   */
  async checkLimitAndIncreaseQtyByOne(
    context: UiPort,
    variantId: number | null,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
    { showSnackBar = true }: { showSnackBar?: boolean } = {},
  ): Promise<boolean> {
    const line = this.firstLineOf(variantId);
    const plan = line ? raisePlan(line) : null;
    if (!line || !plan || plan.kind === 'unreadable') {
      logger.error('cart line not raised: no line or no readable quantity');
      this._setScreenLoading(false);
      if (showSnackBar) this.showFailureSnackBar(context);
      return false;
    }
    if (plan.kind === 'limit') {
      this._setScreenLoading(false);
      if (showSnackBar) {
        this.show(context, `${context.translate('CART_LT_REACHED')} -> ${plan.max}`, 'bag-remove-outline', WHITE, {
          hideCurrent: true,
        });
      }
      return false;
    }
    const key = this.lineKey(line);
    const raised = await this.updateCart(context, key, plan.to);
    this._setScreenLoading(false);
    if (showSnackBar && raised) {
      this.show(context, `${context.translate('QTY_UPDATED_MSG')} : ${plan.to}`, 'sync-outline', GREEN_ACCENT, {
        action: () => void this.undoRaise(context, key, plan.from),
      });
    } else if (showSnackBar) {
      this.show(context, this.failureText(context), 'alert-circle-outline', DEEP_ORANGE_ACCENT, {
        hideCurrent: true,
        actionLabel: context.translate('RETRY'),
        action: () => void this.addToCart(context, variantId, String(plan.from), hasAddOns, addOns, brand, ageWarning),
      });
    }
    return raised;
  }

  private async undoRaise(context: UiPort, key: string | null, qty: number): Promise<void> {
    this._setScreenLoading(true);
    if (await this.updateCart(context, key, qty)) {
      this.show(context, `${context.translate('QTY_UPDATED_MSG')} : ${qty}`, 'sync-outline', GREEN_ACCENT);
    }
    this._setScreenLoading(false);
  }

  /** Posts a new line of the variant; a quantity text that is not a number sends nothing. */
  async postCartWithGivenQty(
    context: UiPort,
    variantId: number | null,
    qty: string,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void> {
    const quantity = postedQuantity(qty);
    if (quantity === undefined) {
      logger.error('cart line not added: the quantity is not a number');
      this._setScreenLoading(false);
      this.showFailureSnackBar(context);
      return;
    }
    const userId = await this.currentUserId();
    this.lastAddOutcomeUnknown = false;
    const added = await this.postCart(context, userId, variantId, quantity, brand, ageWarning, { addOns });
    this._setScreenLoading(false);
    if (added) {
      this.showAdded(context, variantId);
    } else if (this.lastAddOutcomeUnknown && this.lastReadSucceeded && !this.hasLineFor(variantId, addOns)) {
      // The re-read cart shows the line is not there: a retry cannot add it twice.
      this.show(context, this.failureText(context), 'alert-circle-outline', DEEP_ORANGE_ACCENT, {
        hideCurrent: true,
        actionLabel: context.translate('RETRY'),
        action: () => void this.retryAdd(context, { variantId, qty, hasAddOns: 0, addOns, brand, ageWarning }),
      });
    } else {
      this.showFailureSnackBar(context);
    }
  }

  private showAdded(context: UiPort, variantId: number | null): void {
    this.show(context, `${context.translate('ADDED_TO_CART')}!`, 'bag-add-outline', CARD_COLOUR, {
      hideCurrent: true,
      action: () => void this.undoAdd(context, variantId),
    });
  }

  /** RETRY after a failed add: only while the re-read cart still lacks the line. */
  private async retryAdd(context: UiPort, request: AddRequest): Promise<void> {
    if ((await this.fetchAndSetItems()) && this.hasLineFor(request.variantId, request.addOns)) {
      this.showAdded(context, request.variantId);
      return;
    }
    await this.addToCart(context, request.variantId, request.qty, request.hasAddOns, request.addOns, request.brand, request.ageWarning);
  }

  /** Removes the line just added: the variant's first line once the cart has been read again. */
  private async undoAdd(context: UiPort, variantId: number | null): Promise<void> {
    if (!(await this.fetchAndSetItems())) {
      this.showFailureSnackBar(context);
      return;
    }
    const line = this.firstLineOf(variantId);
    if (line) await this.deleteCart(context, this.lineKey(line));
  }

  /**
   * Posts the variant as a line of the device cart. When the variant's line already holds
   * the first of the given add-ons, that line is raised by one instead (quietly).
   */
  async postCart(
    context: UiPort,
    userId: number,
    variantId: number | null,
    quantity: number,
    brand: Brand | null,
    ageWarning: number,
    { addOns }: { addOns?: readonly AddOn[] | null } = {},
  ): Promise<boolean> {
    const line = this.firstLineOf(variantId);
    const firstAddOnId = addOns?.[0]?.id;
    if (line && firstAddOnId != null && (line.add_on_carts ?? []).some((entry) => entry?.add_on?.id === firstAddOnId)) {
      return this.checkLimitAndIncreaseQtyByOne(context, variantId, 1, addOns ?? [], brand, ageWarning, {
        showSnackBar: false,
      });
    }
    return this.postNewLine(context, userId, variantId, quantity, addOns ?? null);
  }

  /** One POST of a line into the device cart, with the busy flag around it. */
  private async postNewLine(
    context: UiPort,
    userId: number,
    variantId: number | null,
    quantity: number,
    addOns: readonly AddOn[] | null,
  ): Promise<boolean> {
    const before = new Set(this.lineKeysFor(variantId, addOns));
    this._setScreenLoading(true);
    try {
      const outcome = await new Auth().postCartOutcome(context, addOns, quantity, userId, variantId);
      if (outcome === 'done') return true;
      this.lastAddOutcomeUnknown = outcome === 'unknown';
      // No reply, a late one or an unreadable one: the cart was re-read, and a new line of
      // the variant there means the back end stored it.
      const stored = this.lastReadSucceeded && this.lineKeysFor(variantId, addOns).some((key) => !before.has(key));
      if (stored) logger.info('cart line found in the re-read cart after a failed add');
      return stored;
    } catch (error) {
      logger.error(`cart line not added: ${errorText(error)}`);
      return false;
    } finally {
      this._setScreenLoading(false);
    }
  }

  /** Sets a line's quantity, then reads the cart again. A failure is left to the caller to show. */
  async updateCart(context: UiPort, key: string | null, quantity: number): Promise<boolean> {
    if (!(await Internet.connectivity())) {
      this.showNoInternetConnectionSnackBar(context);
      return false;
    }
    try {
      const userId = await this.currentUserId();
      this._setScreenLoading(true);
      const reply = await new Auth().updateCart(key, userId, quantity);
      if (isSuccessReply(reply)) {
        await this.fetchAndSetItems();
        this._setScreenLoading(false);
        return true;
      }
    } catch (error) {
      logger.error(`cart line not updated: ${errorText(error)}`);
    }
    this._setScreenLoading(false);
    return false;
  }

  /** Deletes a line; once the back end has removed it, it leaves `items` too. */
  async deleteCart(context: UiPort, key: string | null): Promise<boolean> {
    if (!(await Internet.connectivity())) {
      this.showNoInternetConnectionSnackBar(context);
      return false;
    }
    this._setScreenLoading(true);
    let deleted = false;
    try {
      if (key == null) logger.error('cart line not deleted: the line has no key');
      else deleted = await new Auth().deleteCart(context, key);
    } catch (error) {
      logger.error(`cart line not deleted: ${errorText(error)}`);
    }
    if (deleted) this.items = this.items.filter((line) => this.lineKey(line) !== key);
    this._setScreenLoading(false);
    if (deleted) {
      this.show(context, context.translate('CART_ITEM_REMOVED'), 'trash', DEEP_ORANGE_ACCENT, { hideCurrent: true });
    } else {
      this.showFailureSnackBar(context);
    }
    return deleted;
  }

  /** The age warning's answer: only true lets an adults-only variant in. */
  getAgeWarningResult(context: UiPort): Promise<boolean | undefined> {
    if (!context.sheets) {
      logger.info('age warning not shown: no sheet host');
      return Promise.resolve(undefined);
    }
    return context.sheets.showAgeWarningSheet();
  }

  // The guest-to-user merge.

  /**
   * Carries a guest's lines into the signed-in user's cart and makes the device use that
   * cart. Stops, leaving the merge pending, when the user or either cart cannot be read.
   * A merge asked for while one runs does nothing, so no line is carried twice.
   */
  async syncCarts(context: UiPort): Promise<void> {
    if (this.isSyncRunning) return;
    this.isSyncRunning = true;
    try {
      await this.mergeGuestCart(context);
    } catch (error) {
      logger.error(`cart merge stopped: ${errorText(error)}`);
    } finally {
      this.isSyncRunning = false;
    }
  }

  private async mergeGuestCart(context: UiPort): Promise<void> {
    const userId = (await AuthUtils.getUser())?.id;
    if (userId == null) {
      logger.info('cart merge waits: no stored user');
      return;
    }
    const guestLines = valueOrNull(await Api.getCarts(false));
    const userLines = guestLines == null ? null : valueOrNull(await Api.getCarts(true));
    if (guestLines == null || userLines == null) {
      logger.info('cart merge waits: a cart was not read');
      return;
    }
    const own = userLines.filter(present);
    const chosen = chosenCartOf(own, timeUuid);
    if (chosen == null) {
      logger.info('cart merge waits: the user cart has no id');
      return;
    }
    // Every post below goes into the stored cart: it must be the chosen one before they start.
    await AuthUtils.setUuid(chosen);
    const plan = mergePlan(guestLines.filter(present), own, chosen);
    const auth = new Auth();
    const running: Promise<unknown>[] = [];

    for (const line of plan.duplicates) running.push(this.deleteMergedLine(context, auth, line));

    const failed: CartMerged[] = [];
    // Posted as new lines whatever `items` holds: a raise of a line read earlier would
    // raise the guest line itself, which is then deleted.
    const carried = plan.guestOnly.map(async (line) => {
      if (!(await this.postNewLine(context, userId, line.variant_id, mergeQuantity(line), addOnsOf(line)))) {
        failed.push(line);
        return;
      }
      await this.deleteMergedLine(context, auth, line);
      await this.fetchAndSetItems();
    });

    for (const line of plan.userToMove) {
      running.push(
        auth
          .postCart(context, addOnsOf(line), mergeQuantity(line), userId, line.variant_id)
          .then((moved) => (moved ? this.deleteMergedLine(context, auth, line) : false)),
      );
    }

    running.push(this.fetchAndSetItems());
    this.isSyncPending = false;

    await Promise.all(carried);
    for (const line of failed) {
      running.push(auth.postCart(context, addOnsOf(line), mergeQuantity(line), userId, line.variant_id));
    }
    await Promise.allSettled(running);
  }

  private async deleteMergedLine(context: UiPort, auth: Auth, line: CartMerged): Promise<boolean> {
    const key = this.lineKey(line);
    if (key == null) {
      logger.error('cart line not moved: the line has no key');
      return false;
    }
    return auth.deleteCart(context, key);
  }

  // Helpers.

  private firstLineOf(variantId: number | null): CartMerged | undefined {
    return this.items.find((line) => line.variant_id === variantId);
  }

  /** The keys of the lines of the variant that hold the first of `addOns` (any line when none is given). */
  private lineKeysFor(variantId: number | null, addOns: readonly AddOn[] | null | undefined): string[] {
    const addOnId = addOns?.[0]?.id;
    return this.items
      .filter(
        (line) =>
          line.variant_id === variantId &&
          (addOnId == null || (line.add_on_carts ?? []).some((entry) => entry?.add_on?.id === addOnId)),
      )
      .map((line) => this.lineKey(line) ?? '')
      .filter((key) => key !== '');
  }

  private hasLineFor(variantId: number | null, addOns: readonly AddOn[] | null | undefined): boolean {
    return this.lineKeysFor(variantId, addOns).length > 0;
  }

  /** The stored user's id when signed in; 0 for a guest. */
  private async currentUserId(): Promise<number> {
    if (!(await AuthUtils.isUserAvailable())) return 0;
    return (await AuthUtils.getUser())?.id ?? 0;
  }

  private failureText(context: UiPort): string {
    return `${context.translate('OOPS')}, ${context.translate('ERROR_OCCURRED_TRY_AGAIN')}`;
  }

  private showFailureSnackBar(context: UiPort): void {
    this.show(context, this.failureText(context), 'alert-circle-outline', DEEP_ORANGE_ACCENT, { hideCurrent: true });
  }

  private show(
    context: UiPort,
    text: string,
    icon: SnackBarIcon,
    color: string,
    extras: { action?: () => void; actionLabel?: string; hideCurrent?: boolean } = {},
  ): void {
    const bar = Utils.snackBar(text, icon, color, { actionFunction: extras.action, actionLabel: extras.actionLabel });
    context.showSnackBar(bar.message, { ...bar.options, hideCurrent: extras.hideCurrent ?? false });
  }

  private _setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }
}
