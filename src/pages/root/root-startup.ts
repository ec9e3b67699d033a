import type { User } from '../../models/user';
import type { RouteName } from '../../navigation/routes';
import { logger } from '../../core/logger';
import { errorText } from '../../network/error-text';

// The root screen's start-up checks as plain functions over the few things they touch,
// so tests can hold them without React or real stores.

/** Runs `work`, logging instead of failing: start-up steps are fire-and-forget. */
function started(what: string, work: () => Promise<unknown> | unknown): Promise<void> {
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      (error: unknown) => logger.error(`${what} failed: ${errorText(error)}`),
    );
}

// What the root screen shows.

export type RootView = 'offline' | 'firstOpen' | 'home' | 'account' | 'spinner';

export interface RootViewInput {
  hasConnection: boolean;
  isVeryFirstOpen: boolean;
  /** The sign-in look-up: true (token stored), false (none, or the look-up failed), undefined (no answer yet). */
  signedIn: boolean | undefined;
}

/** Offline first, then the first-open language choice, then home or account, else a spinner. */
export function rootView({ hasConnection, isVeryFirstOpen, signedIn }: RootViewInput): RootView {
  if (!hasConnection) return 'offline';
  if (isVeryFirstOpen) return 'firstOpen';
  if (signedIn === true) return 'home';
  if (signedIn === false) return 'account';
  return 'spinner';
}

/** The sign-in look-up as the root shows it: a failed look-up counts as signed out. */
export async function lookUpSignedIn(isUserAvailable: () => Promise<boolean>): Promise<boolean> {
  try {
    return await isUserAvailable();
  } catch (error) {
    logger.error(`sign-in look-up failed: ${errorText(error)}`);
    return false;
  }
}

// Guest cart id.

export interface GuestCartIdDeps {
  /** The stored id, or none. */
  readUuid(): Promise<string | null>;
  writeUuid(uuid: string): Promise<void>;
  newUuid(): string;
}

let guestCartIdInFlight: Promise<string> | null = null;

/**
 * The device's guest cart id, made and stored once when none is stored. Root screens that
 * start together share one look-up, so two of them never make two ids.
 */
export function ensureGuestCartId(deps: GuestCartIdDeps): Promise<string> {
  guestCartIdInFlight ??= (async () => {
    try {
      const stored = await deps.readUuid();
      if (stored !== null) return stored;
      const uuid = deps.newUuid();
      await deps.writeUuid(uuid);
      return uuid;
    } finally {
      guestCartIdInFlight = null;
    }
  })();
  return guestCartIdInFlight;
}

// Redirects.

export type RootRedirectRoute = Extract<RouteName, 'deactivate-page' | 'mobile-validate-page' | '/otp'>;

export interface RedirectDeps {
  /** Runs the step after the current frame. */
  afterFrame(step: () => void): void;
  /** Whether the root screen is still in place. */
  isInPlace(): boolean;
  replace(route: RootRedirectRoute): void;
}

/**
 * Replaces the current route, after the frame and only while the root is in place. The
 * first redirect takes the root's place, so any later one does nothing: once the app is
 * out of service no verification page can replace that notice.
 */
export function createRootRedirect(deps: RedirectDeps): (route: RootRedirectRoute) => void {
  let redirected = false;
  return (route) => {
    deps.afterFrame(() => {
      if (redirected || !deps.isInPlace()) return;
      redirected = true;
      deps.replace(route);
    });
  };
}

// Settings sequence.

export type RootPlatform = 'ios' | 'android' | 'other';

/** The switches the sequence reads; `SettingProvider` gives them. */
export interface SequenceSettings {
  readonly isPushNotificationActive: boolean;
  readonly additionalKm: string | null;
  readonly basicKm: string | null;
  readonly basicKmCharge: string | null;
  readonly isIosActive: boolean;
  readonly isAndroidActive: boolean;
  readonly isMobileVerification: boolean;
  readonly isSmsOtpAvailable: boolean;
  readonly isDealsAvailable: boolean;
  readonly isAddOnsAvailable: boolean;
  readonly isBrandDeliveryAvailable: boolean;
  readonly currentUser: Pick<User, 'mobile' | 'mobile_verified_at'> | null;
  /** False when the read failed: `currentUser` then tells nothing. */
  fetchAndSetCurrentUser(): Promise<boolean>;
}

export interface SequenceCart {
  readonly isSyncPending: boolean;
  /** The guest-to-user merge. */
  syncCarts(): Promise<unknown>;
  updateAddOnAvailability(value: boolean): void;
  updateBrandBasedDelivery(value: boolean): void;
}

export interface SequenceDeps {
  platform: RootPlatform;
  settings: SequenceSettings;
  cart: SequenceCart;
  address: { setShippingPrices(additionalKm: string | null, basicKm: string | null, basicKmCharge: string | null): void };
  deals: { readonly items: readonly unknown[]; fetchAndSetItems(): Promise<unknown> };
  isUserAvailable(): Promise<boolean>;
  /** The user kept on the device ("user"), or none. */
  storedUser(): Promise<Pick<User, 'mobile' | 'mobile_verified_at'> | null>;
  /** The push set-up again, without a second foreground handler. */
  recheckPush(): Promise<unknown>;
  redirect(route: RootRedirectRoute): void;
}

/** Whether the back end has taken the app out of service on this platform (a missing switch is on). */
export function isOutOfService(platform: RootPlatform, settings: Pick<SequenceSettings, 'isIosActive' | 'isAndroidActive'>): boolean {
  if (platform === 'ios') return !settings.isIosActive;
  if (platform === 'android') return !settings.isAndroidActive;
  return false;
}

/** Where mobile verification sends a signed-in user, or none. */
export function verificationRoute(
  user: Pick<User, 'mobile' | 'mobile_verified_at'> | null,
  smsOtp: boolean,
): RootRedirectRoute | null {
  if (user === null || !user.mobile) return 'mobile-validate-page';
  if (smsOtp && user.mobile_verified_at == null) return '/otp';
  return null;
}

/**
 * A failed user read proves nothing about the number: the user kept on the device
 * decides then, and with none kept nobody is sent anywhere.
 */
async function applyMobileVerification(deps: SequenceDeps): Promise<void> {
  const read = await deps.settings.fetchAndSetCurrentUser();
  if (!(await lookUpSignedIn(deps.isUserAvailable))) return;
  const user = read ? deps.settings.currentUser : await deps.storedUser();
  if (!read && user === null) return;
  const route = verificationRoute(user, deps.settings.isSmsOtpAvailable);
  if (route !== null) deps.redirect(route);
}

/**
 * Applies the back end's start-up switches once the settings fetch has ended. The
 * asynchronous steps are started, not awaited, in the order the app needs them; the
 * returned promise ends when all of them have (tests wait for it, the screen does not).
 */
export function runSettingsSequence(deps: SequenceDeps): Promise<void> {
  const { settings, cart } = deps;
  const work: Promise<void>[] = [];

  if (cart.isSyncPending) work.push(started('cart merge', () => cart.syncCarts()));
  if (settings.isPushNotificationActive) work.push(started('push re-check', deps.recheckPush));
  deps.address.setShippingPrices(settings.additionalKm, settings.basicKm, settings.basicKmCharge);
  if (isOutOfService(deps.platform, settings)) deps.redirect('deactivate-page');
  if (settings.isMobileVerification) work.push(started('mobile verification', () => applyMobileVerification(deps)));
  if (deps.deals.items.length === 0 && settings.isDealsAvailable) {
    work.push(started('deals fetch', () => deps.deals.fetchAndSetItems()));
  }
  cart.updateAddOnAvailability(settings.isAddOnsAvailable);
  cart.updateBrandBasedDelivery(settings.isBrandDeliveryAvailable);

  return Promise.all(work).then(() => undefined);
}

// First dependency change.

export const LOADING_GUARD_MS = 3000;

interface LoadingStore {
  readonly isScreenLoading: boolean;
  setScreenLoading(): void;
}

/**
 * After 3 seconds, stops the category and slider loading indicators that are still on;
 * the requests themselves go on. Never cancelled.
 */
export function startLoadingGuard(
  stores: { slider: LoadingStore; category: LoadingStore },
  setTimer: (step: () => void, ms: number) => unknown = setTimeout,
): void {
  setTimer(() => {
    if (!stores.category.isScreenLoading && !stores.slider.isScreenLoading) return;
    stores.slider.setScreenLoading();
    stores.category.setScreenLoading();
  }, LOADING_GUARD_MS);
}

/** The staff store's customer list, as far as the root needs it. */
export interface StaffCustomers {
  readonly customers: readonly unknown[];
  fetchAndSetCustomers(): Promise<boolean>;
}

export interface FirstDependencyDeps {
  category: LoadingStore & { readonly items: readonly unknown[]; fetchAndSetItems(): Promise<unknown> };
  slider: LoadingStore & { readonly items: readonly unknown[]; fetchAndSetItems(): Promise<unknown> };
  settings: {
    readonly paymentTypes: readonly unknown[];
    fetchAndSetSettingItems(): Promise<unknown>;
    fetchAndSetPaymentTypes(): Promise<unknown>;
  };
  /** None until the staff store is part of the app. */
  staff: StaffCustomers | null;
  isUserAvailable(): Promise<boolean>;
  /** The settings sequence, run when the settings fetch has ended, also after a failure. */
  settingsSequence(): Promise<unknown>;
  setTimer?: (step: () => void, ms: number) => unknown;
}

/**
 * The root's work on its first dependency change: the loading guard, the catalogue
 * basics that are not loaded yet, the settings with their switches, the staff customer
 * list for a signed-in user and the payment types. Nothing here waits for another step;
 * the returned promise ends when all have.
 */
export function runFirstDependencyChange(deps: FirstDependencyDeps): Promise<void> {
  startLoadingGuard(deps, deps.setTimer);
  const work: Promise<void>[] = [];
  if (deps.category.items.length === 0) work.push(started('categories fetch', () => deps.category.fetchAndSetItems()));
  if (deps.slider.items.length === 0) work.push(started('sliders fetch', () => deps.slider.fetchAndSetItems()));
  work.push(
    started('settings fetch', () => deps.settings.fetchAndSetSettingItems()).then(() =>
      started('settings sequence', deps.settingsSequence),
    ),
  );
  const staff = deps.staff;
  if (staff !== null && staff.customers.length === 0) {
    work.push(
      started('staff customers', async () => {
        if (await lookUpSignedIn(deps.isUserAvailable)) await staff.fetchAndSetCustomers();
      }),
    );
  }
  if (deps.settings.paymentTypes.length === 0) {
    work.push(started('payment types fetch', () => deps.settings.fetchAndSetPaymentTypes()));
  }
  return Promise.all(work).then(() => undefined);
}
