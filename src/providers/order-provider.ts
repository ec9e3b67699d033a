import { OrderTrackingStatus, PayMethod, payMethodId } from '../config/enums';
import type { Order } from '../models/order';
import type { LineItem } from '../models/request-bodies';
import type { Failure } from '../network/failure';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { discountPercent } from '../service/order-amounts';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { PaidCardOrders, type PaidCardOrder, type UnreadablePaidOrder } from '../utils/paid-card-orders';
import { timeUuid } from '../utils/time-uuid';
import type { SnackBar } from '../utils/utils';
import { AddressProvider } from './address-provider';
import { CartProvider } from './cart-provider';
import { ChangeNotifier } from '../core/change-notifier';
import { buildLineItems, type PlacedFigures } from './order-lines';
import { getOrderTrackingObject, isTrackingActive, orderTrackingStatus, type OrderTrackingObject } from './order-tracking';
import { noPaymentFlows, type PaymentFlows, type PaymentHost } from '../service/payment-flows';
import { PAYMENT_ROWS, showPaymentType } from './payment-rows';
import { SettingProvider } from './setting-provider';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { errorText } from '../network/error-text';
import { showNoInternetSnackBar } from '../utils/no-internet-snack-bar';
import { attemptFingerprint, lineTitles, paidOrderKey, type KeptAttempt } from './kept-attempt';
import { orderByCard, paysAgainForPaidLines, postPaid } from './card-order-flow';
import { showNoAddressHint, showNoPaymentMethod, showOrderFailed, showOrderSnackBar, orderSnackBar } from './order-dialogs';
import type { OrderFlowHost, Placement } from './order-flow-host';
import { orderByGateway, orderOnDelivery } from './order-post';

/** A paid order the shop has not accepted yet, as the checkout shows it. */
export type PendingPaidOrder = PaidCardOrder | UnreadablePaidOrder;

export interface PlaceOrderOptions {
  note?: string | null;
}

/**
 * The signed-in customer's orders as last read, the address and payment method of the
 * next order, the order on the tracking page, and order placement by payment method.
 */
export class OrderProvider extends ChangeNotifier {
  /** The first page of the order history, in reply order; never holds an empty entry. */
  items: Order[] = [];
  /** An order request or the history read runs. */
  isScreenLoading = false;
  /** Why the last read of the history failed; null once one came through. The list stays as it was. */
  failure: Failure | null = null;
  /** Id of the delivery address of the next order. */
  addressId: unknown = null;
  /** Stays chosen for the rest of the run, also for later checkouts. */
  paymentMethod: PayMethod | null = null;
  currentTrackingOrder: Order | null = null;
  /** The paid order of the signed-in user and chosen customer that the shop has not accepted yet. */
  pendingPaid: PendingPaidOrder | null = null;
  /** Bumped when an order is placed: the checkout keeps showing its figures behind the success dialog. */
  placedCount = 0;
  /** The figures of the order placed last. */
  lastPlaced: PlacedFigures | null = null;
  /** One account service for the store's life. */
  private readonly auth = new Auth();
  private placing = false;
  private kept: KeptAttempt | null = null;
  /** Bumped at sign-out, so a history read still on its way is dropped. */
  private generation = 0;
  /** What the placement flows may do here. */
  private readonly host: OrderFlowHost;

  constructor(
    private readonly flows: PaymentFlows = noPaymentFlows,
    private readonly newId: () => string = timeUuid,
  ) {
    super();
    this.host = {
      auth: this.auth,
      flows: this.flows,
      payment: this.paymentHost,
      addressId: () => this.addressId,
      setLoadingScreen: (on) => this.setLoadingScreen(on),
      keep: (attempt) => {
        this.kept = attempt;
      },
      markPlaced: (figures) => this.markPlaced(figures),
      refreshOrders: () => {
        this.fetchAndSetItems().catch((error: unknown) => logger.error(`orders not read: ${errorText(error)}`));
      },
      readPendingPaid: () => this.readPendingPaid(),
      retryPaidOrder: (context) => this.retryPaidOrder(context),
    };
  }

  /** A placement runs, from its first check to its last step. */
  get isPlacing(): boolean {
    return this.placing;
  }

  get paymentTypeId(): number {
    return payMethodId(this.paymentMethod);
  }

  // Reading the order history.

  /** Reads the first page of the order history; on failure the last list stays. */
  async fetchAndSetItems(): Promise<boolean> {
    const generation = this.generation;
    this.setLoadingScreen(true);
    try {
      const reply = await Api.getOrders();
      if (generation !== this.generation) return false;
      this.failure = reply.ok ? null : reply.failure;
      const orders = reply.ok ? reply.value : null;
      if (orders == null) {
        logger.info('order list is null');
        return false;
      }
      // An empty entry is skipped: the orders after it are still the customer's.
      this.items = orders.filter((order): order is Order => order != null);
      return true;
    } catch (error) {
      logger.error(`orders not read: ${errorText(error)}`);
      return false;
    } finally {
      this.setLoadingScreen(false);
    }
  }

  // Small setters.

  setLoadingScreen(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }

  setAddressId(addressId: unknown): void {
    this.addressId = addressId;
    this.notifyListeners();
  }

  resetAddressId(): void {
    this.addressId = null;
  }

  setPaymentMethod(method: PayMethod): void {
    this.paymentMethod = method;
  }

  setCurrentTrackingOrder(order: Order | null): void {
    this.currentTrackingOrder = order;
    this.notifyListeners();
  }

  /** Sign-out: the orders, the chosen customer's address and a kept attempt belong to the user who leaves. */
  clearForSignOut(): void {
    this.generation++;
    this.items = [];
    this.failure = null;
    this.kept = null;
    this.pendingPaid = null;
    this.addressId = null;
    this.currentTrackingOrder = null;
    this.notifyListeners();
  }

  // Payment methods.

  /** Whether the checkout shows the row of this payment type id. */
  showPaymentType(typeId: number): boolean {
    return showPaymentType(readStore(SettingProvider), typeId, (method) => this.hasFlow(method), readStore(AddressProvider).orderedFor);
  }

  /** The method as it counts at placement: one whose row is not shown counts as none. */
  get shownPaymentMethod(): PayMethod | null {
    const method = this.paymentMethod;
    return method !== null && this.showPaymentType(payMethodId(method)) ? method : null;
  }

  /** While nothing is chosen, the shop's default method ("site.payment_method") when its row is shown. */
  preselectPaymentMethod(): void {
    if (this.paymentMethod !== null) return;
    const defaultId = readStore(SettingProvider).defaultPaymentId;
    const row = PAYMENT_ROWS.find((entry) => String(entry.typeId) === defaultId);
    if (row && this.showPaymentType(row.typeId)) this.paymentMethod = row.method;
  }

  private hasFlow(method: PayMethod): boolean {
    if (method === PayMethod.stripe) return this.flows.payOnStripe !== undefined;
    if (method === PayMethod.payhere) return this.flows.payOnPayhere !== undefined;
    return true;
  }

  // Order status.

  orderTrackingStatus(statusId: number | null | undefined): OrderTrackingStatus {
    return orderTrackingStatus(statusId);
  }

  isTrackingActive(statusId: number | null | undefined): boolean {
    return isTrackingActive(statusId);
  }

  getOrderTrackingObject(status: OrderTrackingStatus): OrderTrackingObject {
    return getOrderTrackingObject(status);
  }

  // Placing an order.

  /**
   * The order lines of the available cart lines for `orderId`, in the base currency; none
   * when a line's amounts cannot be read.
   */
  getLineItems(orderId: string): LineItem[] | null {
    const cart = readStore(CartProvider);
    const percent = discountPercent(readStore(SettingProvider).voucherAppDiscount);
    return buildLineItems(cart.availableItems, cart.isAddOnsAvailable, percent, orderId, this.newId);
  }

  /**
   * Places an order of the available cart lines with the chosen method. Does nothing
   * while a placement runs. False when it stopped at the connectivity, address or
   * sign-in check (or did nothing), true otherwise; the outcome shows on `context`.
   */
  async placeOrder(context: UiPort, shippingFee: number | null, subtotal: number, { note = null }: PlaceOrderOptions = {}): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    this.notifyListeners();
    try {
      if (shippingFee === null || !Number.isFinite(shippingFee)) {
        // An unreadable delivery charge is not free: nothing is placed at a wrong total.
        showOrderFailed(context, 'ERROR_OCCURRED', true, context.translate('SHIPPING_FEE_UNREADABLE'));
        return true;
      }
      return await this.place(context, shippingFee, subtotal, note);
    } catch (error) {
      logger.error(`order not placed: ${errorText(error)}`);
      if (this.isScreenLoading) this.setLoadingScreen(false);
      return true;
    } finally {
      this.placing = false;
      this.notifyListeners();
    }
  }

  private async place(context: UiPort, shipping: number, subtotal: number, note: string | null): Promise<boolean> {
    if (!(await Internet.connectivity())) {
      this.showNoInternetConnectionSnackBar(context);
      return false;
    }
    if (this.addressId == null) {
      showNoAddressHint(context);
      return false;
    }
    if (!(await AuthUtils.isUserAvailable())) {
      logger.info('user is not available');
      return false;
    }
    const customerId = await this.customerId();
    const userId = (await AuthUtils.getUser())?.id ?? null;
    const paidKey = paidOrderKey(userId, customerId);
    const method = this.shownPaymentMethod;
    const attempt = this.attemptFor({ userId, customerId }, method, note, shipping);
    if (attempt === 'unreadable') {
      logger.error('order not placed: a line cannot be read');
      showOrderFailed(context, 'ERROR_OCCURRED', false);
      return true;
    }
    if (attempt === 'empty') {
      showOrderSnackBar(context, context.translate('NOT_AVAILABLE_ATM'));
      return true;
    }
    logger.info(`order id : ${attempt.orderId}`);
    const placement: Placement = { attempt, note, shipping, subtotal, customerId };
    switch (method) {
      case null:
        showNoPaymentMethod(context);
        break;
      case PayMethod.cashOnDelivery:
      case PayMethod.cardOnDelivery:
        await orderOnDelivery(this.host, context, placement, method);
        break;
      case PayMethod.stripe:
        if (!(await paysAgainForPaidLines(context, paidKey))) break;
        await orderByCard(this.host, context, placement, paidKey);
        break;
      case PayMethod.payhere:
        await orderByGateway(this.host, context, placement);
        break;
    }
    return true;
  }

  /** The kept attempt when nothing changed since it failed, else a new order id and lines. */
  private attemptFor(
    who: { userId: number | null; customerId: string },
    method: PayMethod | null,
    note: string | null,
    shipping: number,
  ): KeptAttempt | 'unreadable' | 'empty' {
    const cart = readStore(CartProvider);
    const lines = cart.availableItems;
    const fingerprint = attemptFingerprint({
      ...who,
      addressId: this.addressId,
      method,
      note,
      shipping,
      addOns: cart.isAddOnsAvailable,
      discount: readStore(SettingProvider).voucherAppDiscount,
      lines,
    });
    if (this.kept?.fingerprint === fingerprint) return this.kept;
    this.kept = null;
    const orderId = this.newId();
    const lineItems = this.getLineItems(orderId);
    if (lineItems === null) return 'unreadable';
    if (lineItems.length === 0) return 'empty';
    return { orderId, lineItems, fingerprint, titles: lineTitles(lines) };
  }

  /** For a customer the signed-in user; for staff ordering on a customer's behalf that customer. */
  private async customerId(): Promise<string> {
    const chosen = readStore(AddressProvider).userId;
    if (chosen != null) return String(chosen);
    return String((await AuthUtils.getUser())?.id ?? null);
  }

  /** What the payment flows may do to the stores. */
  private readonly paymentHost: PaymentHost = {
    setLoadingScreen: (on) => this.setLoadingScreen(on),
    emptyPaidCart: () => {
      readStore(CartProvider)
        .clearCartsPermanently()
        .catch((error: unknown) => logger.error(`cart not emptied: ${errorText(error)}`));
    },
    rereadCart: () => {
      readStore(CartProvider)
        .fetchAndSetItems()
        .catch((error: unknown) => logger.error(`cart not read: ${errorText(error)}`));
    },
  };

  // A paid order not yet placed.

  private async paidKey(customerId: string): Promise<string> {
    return paidOrderKey((await AuthUtils.getUser())?.id ?? null, customerId);
  }

  /** Whether a paid order waits to be placed for the signed-in user and this customer. */
  async hasPaidOrder(): Promise<boolean> {
    return (await PaidCardOrders.read(await this.paidKey(await this.customerId()))) !== null;
  }

  /**
   * Reads the paid order not yet placed (or the card attempt whose charge cannot be read
   * back) of the signed-in user and chosen customer, for the checkout to show.
   */
  async readPendingPaid(): Promise<void> {
    const key = await this.paidKey(await this.customerId());
    const attempt = await PaidCardOrders.attempt(key);
    const pending = (await PaidCardOrders.read(key)) ?? (attempt && 'unreadable' in attempt ? attempt : null);
    if (JSON.stringify(pending) === JSON.stringify(this.pendingPaid)) return;
    this.pendingPaid = pending;
    this.notifyListeners();
  }

  /** TRY AGAIN on the paid order not yet placed: posts it again, with no new charge. */
  async retryPaidOrder(context: UiPort): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    this.notifyListeners();
    try {
      if (!(await Internet.connectivity())) {
        this.showNoInternetConnectionSnackBar(context);
        return;
      }
      const key = await this.paidKey(await this.customerId());
      const paid = await PaidCardOrders.get(key);
      if (paid) await postPaid(this.host, context, key, paid);
    } catch (error) {
      logger.error(`order not placed: ${errorText(error)}`);
    } finally {
      this.placing = false;
      this.notifyListeners();
    }
  }

  private markPlaced(figures: PlacedFigures): void {
    this.lastPlaced = figures;
    this.placedCount++;
    this.notifyListeners();
  }

  // Snack bars.

  snackBarMessage(text: string): SnackBar {
    return orderSnackBar(text);
  }

  showNoInternetConnectionSnackBar(context: UiPort): void {
    showNoInternetSnackBar(context, { hideCurrent: true });
  }
}
