import { OrderTrackingStatus, PayMethod, payMethodId } from '../config/enums';
import type { TranslationKey } from '../localization/translation-key';
import type { Order } from '../models/order';
import type { LineItem } from '../models/request-bodies';
import type { Failure } from '../network/failure';
import { Api } from '../service/api-service';
import { Auth } from '../service/auth-service';
import { Internet } from '../service/internet-service';
import { chargeAmount, discountPercent } from '../service/order-amounts';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../utils/logger';
import { PaidCardOrders } from '../utils/paid-card-orders';
import { timeUuid } from '../utils/time-uuid';
import { Utils, type SnackBar } from '../utils/utils';
import { AddressProvider } from './address-provider';
import { AppDataProvider } from './app-data-provider';
import { CartProvider } from './cart-provider';
import { ChangeNotifier } from './change-notifier';
import { buildLineItems, itemsText } from './order-lines';
import { getOrderTrackingObject, isTrackingActive, orderTrackingStatus, type OrderTrackingObject } from './order-tracking';
import { noPaymentFlows, type CardPaymentRequest, type PaymentFlows, type PaymentHost } from './payment-flows';
import { PAYMENT_ROWS, showPaymentType } from './payment-rows';
import { SettingProvider } from './setting-provider';
import { readStore } from './store-registry';
import type { UiPort } from './ui-port';
import { appColors } from '../theme/theme';
import { errorText } from '../utils/error-text';
import { showNoInternetSnackBar } from '../utils/no-internet-snack-bar';

const FAILED_IMAGE = 'assets/failed.png';
const NO_ADDRESS_IMAGE = 'assets/no-addresses.png';
const NO_METHOD = 'Please select a payment method';

/** An order whose post failed: the next tap on the same order sends the same id and lines. */
interface KeptAttempt {
  orderId: string;
  lineItems: LineItem[];
  /** Who orders for whom, where, how and what: a change makes a new order. */
  fingerprint: string;
}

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
  /** One account service for the store's life. */
  private readonly auth = new Auth();
  private placing = false;
  private kept: KeptAttempt | null = null;
  /** Bumped at sign-out, so a history read still on its way is dropped. */
  private generation = 0;

  constructor(
    private readonly flows: PaymentFlows = noPaymentFlows,
    private readonly newId: () => string = timeUuid,
  ) {
    super();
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
    this.kept = null;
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
      return await this.place(context, shippingFee ?? 0, subtotal, note);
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
      this.show(
        context.dialogs.getSimpleHintDialog(context.translate('NEW_ADDRESSES'), {
          titleText: context.translate('ADDRESS'),
          iconImage: NO_ADDRESS_IMAGE,
        }),
      );
      return false;
    }
    if (!(await AuthUtils.isUserAvailable())) {
      logger.info('user is not available');
      return false;
    }
    const customerId = await this.customerId();
    const userId = (await AuthUtils.getUser())?.id ?? null;
    const paidKey = `${String(userId)}|${customerId}`;
    // Paid card orders the shop has not accepted yet stay on the device, by signed-in user
    // and customer, also through sign-out: the payment was taken, so the order must go in.
    const paid = await PaidCardOrders.get(paidKey);
    if (paid) {
      await this.postPaid(context, paidKey, paid);
      return true;
    }
    const method = this.shownPaymentMethod;
    const attempt = this.attemptFor({ userId, customerId }, method, note, shipping);
    if (attempt === 'unreadable') {
      logger.error('order not placed: a line cannot be read');
      this.showOrderFailed(context, 'ERROR_OCCURRED', false);
      return true;
    }
    if (attempt === 'empty') {
      this.showSnackBar(context, context.translate('NOT_AVAILABLE_ATM'));
      return true;
    }
    logger.info(`order id : ${attempt.orderId}`);
    switch (method) {
      case null:
        this.show(context.dialogs.showMessageBoxOk(NO_METHOD));
        break;
      case PayMethod.cashOnDelivery:
      case PayMethod.cardOnDelivery:
        await this.orderOnDelivery(context, attempt, method, note, shipping, customerId);
        break;
      case PayMethod.stripe:
        await this.orderByCard(context, attempt, note, shipping, subtotal, customerId, paidKey);
        break;
      case PayMethod.payhere:
        await this.orderByGateway(context, attempt, note, shipping, subtotal, customerId);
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
    const fingerprint = JSON.stringify({
      ...who,
      addressId: this.addressId,
      method,
      note,
      shipping,
      addOns: cart.isAddOnsAvailable,
      discount: readStore(SettingProvider).voucherAppDiscount,
      lines: lines.map((line) => line.toJson()),
    });
    if (this.kept?.fingerprint === fingerprint) return this.kept;
    this.kept = null;
    const orderId = this.newId();
    const lineItems = this.getLineItems(orderId);
    if (lineItems === null) return 'unreadable';
    if (lineItems.length === 0) return 'empty';
    return { orderId, lineItems, fingerprint };
  }

  /** For a customer the signed-in user; for staff ordering on a customer's behalf that customer. */
  private async customerId(): Promise<string> {
    const chosen = readStore(AddressProvider).userId;
    if (chosen != null) return String(chosen);
    return String((await AuthUtils.getUser())?.id ?? null);
  }

  private async post(context: UiPort, attempt: KeptAttempt, note: string | null, typeId: number, shipping: number, subtotal: number, customerId: string): Promise<boolean> {
    this.setLoadingScreen(true);
    let accepted = false;
    try {
      accepted = await this.auth.postOrders(context, this.addressId, attempt.orderId, attempt.lineItems, note, typeId, shipping, subtotal, customerId);
    } finally {
      this.setLoadingScreen(false);
    }
    // A reply lost after the shop stored the order makes no second one on the next tap.
    this.kept = accepted ? null : attempt;
    return accepted;
  }

  private async orderOnDelivery(
    context: UiPort,
    attempt: KeptAttempt,
    method: PayMethod,
    note: string | null,
    shipping: number,
    customerId: string,
  ): Promise<void> {
    const subtotal = readStore(CartProvider).subTotalAmountOfAvailableCarts;
    if (!(await this.post(context, attempt, note, payMethodId(method), shipping, subtotal, customerId))) {
      logger.info('failed');
      this.showOrderFailed(context, 'ERROR_OCCURRED', false);
      return;
    }
    logger.info('success');
    this.fetchAndSetItems().catch((error: unknown) => logger.error(`orders not read: ${errorText(error)}`));
    readStore(CartProvider)
      .clearCartsPermanently()
      .catch((error: unknown) => logger.error(`cart not emptied: ${errorText(error)}`));
    this.showOrderSuccess(context);
  }

  private async orderByGateway(
    context: UiPort,
    attempt: KeptAttempt,
    note: string | null,
    shipping: number,
    subtotal: number,
    customerId: string,
  ): Promise<void> {
    if (!(await this.post(context, attempt, note, payMethodId(PayMethod.payhere), shipping, subtotal, customerId))) {
      this.showOrderFailed(context, 'OOPS', true);
      return;
    }
    // The order exists from here, whatever the payment's outcome.
    const charge = chargeAmount(attempt.lineItems, subtotal, shipping);
    if (charge === null) return;
    // The chosen customer's address when staff order for one; the payer stays the signed-in user.
    const address = await readStore(AddressProvider).deliveryAddress();
    const user = readStore(SettingProvider).currentUser;
    await this.flows.payOnPayhere?.(
      context,
      {
        address,
        orderId: attempt.orderId,
        itemsText: itemsText(attempt.lineItems),
        amountText: charge.text,
        user: user ? { id: user.id ?? null, name: user.name ?? null, username: user.username ?? null, email: user.email ?? null } : null,
      },
      this.paymentHost,
    );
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

  /** Paid attempts belong to the signed-in user who paid and the customer it was for. */
  private async paidKey(customerId: string): Promise<string> {
    return `${String((await AuthUtils.getUser())?.id ?? null)}|${customerId}`;
  }

  /** Whether a paid order waits to be placed for the signed-in user and this customer. */
  async hasPaidOrder(): Promise<boolean> {
    return (await PaidCardOrders.get(await this.paidKey(await this.customerId()))) !== null;
  }

  private async orderByCard(
    context: UiPort,
    attempt: KeptAttempt,
    note: string | null,
    shipping: number,
    subtotal: number,
    customerId: string,
    paidKey: string,
  ): Promise<void> {
    // One total for the charge and the post: the order body's, after the app discount, with the fee.
    const amountCents = chargeAmount(attempt.lineItems, subtotal, shipping)?.cents;
    if (amountCents === undefined) {
      this.showOrderFailed(context, 'ERROR_OCCURRED', false);
      return;
    }
    const request: CardPaymentRequest = {
      addressId: this.addressId,
      orderId: attempt.orderId,
      lineItems: attempt.lineItems,
      note,
      shipping,
      subtotal,
      customerId,
      amountCents,
    };
    // A closed or failed sheet leaves nothing to reuse: the next tap is a new order.
    this.kept = null;
    const outcome = (await this.flows.payOnStripe?.(context, request, this.paymentHost)) ?? 'stopped';
    if (outcome === 'placed') this.cardOrderPlaced(context);
    else if (outcome === 'refused') {
      await PaidCardOrders.keep(paidKey, request);
      this.showPaidNotPlaced(context, paidKey);
    }
  }

  /** Posts a paid order again (same id, lines and amounts); no new charge. */
  private async postPaid(context: UiPort, paidKey: string, request: CardPaymentRequest): Promise<void> {
    this.setLoadingScreen(true);
    let accepted = false;
    try {
      accepted = await this.auth.postOrders(
        context,
        request.addressId,
        request.orderId,
        request.lineItems,
        request.note,
        payMethodId(PayMethod.stripe),
        request.shipping,
        request.subtotal,
        request.customerId,
      );
    } finally {
      this.setLoadingScreen(false);
    }
    if (!accepted) {
      this.showPaidNotPlaced(context, paidKey);
      return;
    }
    await PaidCardOrders.remove(paidKey);
    this.cardOrderPlaced(context);
  }

  private cardOrderPlaced(context: UiPort): void {
    logger.info('success');
    this.fetchAndSetItems().catch((error: unknown) => logger.error(`orders not read: ${errorText(error)}`));
    this.paymentHost.emptyPaidCart();
    this.showOrderSuccess(context);
  }

  /** Taken but not placed: TRY_AGAIN posts the same order; a tap outside does not close it. */
  private showPaidNotPlaced(context: UiPort, paidKey: string): void {
    this.show(
      context.dialogs.showMessageBoxCustom(
        () => {
          context.dialogs.closeDialog();
          if (this.placing) return;
          this.placing = true;
          this.notifyListeners();
          PaidCardOrders.get(paidKey)
            .then((paid) => (paid ? this.postPaid(context, paidKey, paid) : undefined))
            .catch((error: unknown) => logger.error(`order not placed: ${errorText(error)}`))
            .finally(() => {
              this.placing = false;
              this.notifyListeners();
            });
        },
        context.translate('TRY_AGAIN'),
        context.translate('PAID_NOT_PLACED'),
        context.translate('OOPS'),
        { barrierDismissible: false, titleColor: appColors.deepOrange, imageIcon: FAILED_IMAGE },
      ),
    );
  }

  private showOrderFailed(context: UiPort, titleKey: TranslationKey, barrierDismissible: boolean): void {
    this.show(
      context.dialogs.showMessageBoxOk(context.translate('ORDER_FAILED_MSG'), {
        title: context.translate(titleKey),
        titleColor: appColors.deepOrange,
        imageIcon: FAILED_IMAGE,
        barrierDismissible,
      }),
    );
  }

  private showOrderSuccess(context: UiPort): void {
    this.show(Utils.showOrderSuccessMessage(context, () => readStore(AppDataProvider).changeBottomNavigationBarIndex(0)));
  }

  /** Dialogs are not waited for: a placement ends when its requests have. */
  private show(dialog: Promise<void>): void {
    dialog.catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
  }

  // Snack bars.

  snackBarMessage(text: string): SnackBar {
    return Utils.snackBar(text, 'warning', appColors.orangeAccent);
  }

  showNoInternetConnectionSnackBar(context: UiPort): void {
    showNoInternetSnackBar(context, { hideCurrent: true });
  }

  private showSnackBar(context: UiPort, text: string): void {
    const bar = this.snackBarMessage(text);
    context.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
  }
}
