/**
 * What the services do to the app's stores, and the few store values they read. The
 * services import no store (the stores import the services); the store tree wires this
 * port at registration, reading each store through the registry per call.
 */
export interface StoreEffects {
  /** The bottom bar goes back to HOME. */
  showHomeTab(): void;
  /** The cart forgets its lines (sign-in and sign-out). */
  clearCart(): void;
  /** The cart may merge the guest lines into the signed-in user's from now on. */
  startCartSync(): void;
  /** The cart is read again after a change was sent. */
  rereadCart(): Promise<unknown>;
  /** The address store takes the user now stored on the device. */
  pickAddressUser(): Promise<void>;
  /** The settings store forgets the user and the roles. */
  forgetCurrentUser(): void;
  /** The address store forgets the user's addresses. */
  clearAddresses(): void;
  /** The order store forgets the user's orders. */
  clearOrders(): void;
  /**
   * Sign-out: the staff lists and search (every customer's name, e-mail, mobile and
   * addresses) and the customer an order was being placed for are emptied.
   */
  clearStaffData(): void;
  /** A push message arrived while the app is open: the notification list is read again. */
  pushMessageArrived(): void;
  /** The shop settings an order is priced with. */
  orderSettings(): OrderSettings;
  /** The settings store's busy flag of a code request (resend). */
  setSendingOTP(value: boolean): void;
  /** The settings store's busy flag of a code check. */
  setVerifyingOTP(value: boolean): void;
  /** The settings store reads the signed-in user again. */
  rereadCurrentUser(): Promise<unknown>;
}

export interface OrderSettings {
  currencyRate: number | null;
  /** "site.currency". */
  currencyId: string | null;
}

let effects: StoreEffects | null = null;

export function setStoreEffects(next: StoreEffects | null): void {
  effects = next;
}

/** The wired effects; a service running before the store tree is registered is a programming error. */
export function storeEffects(): StoreEffects {
  if (effects === null) throw new Error('Store effects are not wired: register the store tree first');
  return effects;
}
