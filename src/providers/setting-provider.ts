import { failed, type Failure, requireValue, type Result, valueOrNull } from '../network/failure';
import { type UserRole, userRoleFromSlug } from '../config/enums';
import type { Country, Province } from '../models/address';
import type { Currency, PaymentType, Setting } from '../models/shop-config';
import type { Language } from '../models/shop-content';
import type { User } from '../models/user';
import { Api } from '../service/api-service';
import { AppSharedPreference } from '../utils/app-shared-preference';
import { AuthUtils } from '../utils/auth-utils';
import { formatDate } from '../utils/date-format';
import { logger } from '../core/logger';
import { parseDecimal, parsePercent, parseRate } from '../utils/price';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** Settings whose non-empty value means the shop has a contact channel, in the order they are tested. */
const CONTACT_SETTINGS = ['site.email', 'viber', 'site.mobile', 'site.whatsapp', 'telephone'] as const;

/** A rate text as a number; "1.0" stands in for a missing entry or rate. Undefined when unreadable (0 or less included). */
function rateOf(currency: Currency | null | undefined): number | undefined {
  return parseRate(currency?.rate ?? '1.0');
}

/** The user's roles the app knows, in the user's order, each once. */
export function rolesOf(user: User | null | undefined): UserRole[] {
  const roles: UserRole[] = [];
  for (const role of user?.roles ?? []) {
    const known = userRoleFromSlug(role?.slug);
    if (known !== undefined && !roles.includes(known)) roles.push(known);
  }
  return roles;
}

/**
 * The back end's settings (every feature switch of the app), the shown currency, the
 * offered payment types, the signed-in user with their staff roles, and the choices of
 * the profile-completion form.
 */
export class SettingProvider extends ChangeNotifier {
  private _currentUser: User | null = null;
  private _settings: readonly Setting[] = [];
  private _currencies: readonly (Currency | null)[] = [];
  private _paymentTypes: readonly PaymentType[] = [];
  private _availablePaymentTypeIds: readonly string[] = [];
  private _paymentTypesFailure: Failure | null = null;
  private _roles: readonly UserRole[] = [];
  private _languages: readonly Language[] = [];
  private _provinces: readonly Province[] = [];
  private _countries: readonly Country[] = [];
  private _gender = 'male';
  private _selectedLanguage: Language | null = null;
  private _selectedProvince: Province | null = null;
  private _selectedCountry: Country | null = null;
  private _dob: Date | null = null;
  private _currencyRate: number | null = 1.0;
  private _currencySymbol: string | null = '';
  private _isAccountViewLoading = false;
  private _isUserUpdating = false;
  private _isSendingOTP = false;
  private _isVerifyingOTP = false;
  /** Bumped at sign-out so a user reply still on its way is dropped. */
  private userGeneration = 0;
  /** The read `ensureCurrentUser` started, while it runs. */
  private userRead: Promise<boolean> | null = null;
  private unreadableRateLogged = false;

  get currentUser(): User | null {
    return this._currentUser;
  }
  get settings(): readonly Setting[] {
    return this._settings;
  }
  get currencies(): readonly (Currency | null)[] {
    return this._currencies;
  }
  get paymentTypes(): readonly PaymentType[] {
    return this._paymentTypes;
  }
  get availablePaymentTypeIds(): readonly string[] {
    return this._availablePaymentTypeIds;
  }
  /** Why the last payment-type read failed (the device's ids stand in meanwhile); null once one came through. */
  get paymentTypesFailure(): Failure | null {
    return this._paymentTypesFailure;
  }
  get roles(): readonly UserRole[] {
    return this._roles;
  }
  get languages(): readonly Language[] {
    return this._languages;
  }
  get provinces(): readonly Province[] {
    return this._provinces;
  }
  get countries(): readonly Country[] {
    return this._countries;
  }
  get gender(): string {
    return this._gender;
  }
  get selectedLanguage(): Language | null {
    return this._selectedLanguage;
  }
  get selectedProvince(): Province | null {
    return this._selectedProvince;
  }
  get selectedCountry(): Country | null {
    return this._selectedCountry;
  }
  get dob(): Date | null {
    return this._dob;
  }
  /** Multiplier from the base currency to the shown one; none when the shop's rate is not a number. */
  get currencyRate(): number | null {
    return this._currencyRate;
  }
  get currencySymbol(): string | null {
    return this._currencySymbol;
  }
  get isAccountViewLoading(): boolean {
    return this._isAccountViewLoading;
  }
  get isUserUpdating(): boolean {
    return this._isUserUpdating;
  }
  get isSendingOTP(): boolean {
    return this._isSendingOTP;
  }
  get isVerifyingOTP(): boolean {
    return this._isVerifyingOTP;
  }

  // Reading settings.

  /** The value of the first setting with that name; a setting without a value reads "null". */
  getFromName(name: string): string | null {
    const setting = this._settings.find((entry) => entry.name === name);
    if (setting === undefined) return null;
    return setting.value ?? 'null';
  }

  /** A switch is on only when its value is exactly "1". */
  availabilityOf(name: string, defaultValue = false): boolean {
    const value = this.getFromName(name);
    return value === null ? defaultValue : value === '1';
  }

  get isDealsAvailable(): boolean {
    return this.availabilityOf('features.deals');
  }
  get isAddOnsAvailable(): boolean {
    return this.availabilityOf('features.add_ons');
  }
  get isBrandDeliveryAvailable(): boolean {
    return this.availabilityOf('features.brand_delivery');
  }
  get isSocialLoginAvailable(): boolean {
    return this.availabilityOf('features.social_login');
  }
  get isDobVerificationAvailable(): boolean {
    return this.availabilityOf('features.dob_verification');
  }
  get isPointsAvailable(): boolean {
    return this.availabilityOf('features.points');
  }
  get isReviewsAvailable(): boolean {
    return this.availabilityOf('features.reviews');
  }
  get isPushNotificationActive(): boolean {
    return this.availabilityOf('features.push');
  }
  get isMobileVerification(): boolean {
    return this.availabilityOf('features.mobile_verification');
  }
  get isEnabledUserCOD(): boolean {
    return this.availabilityOf('features.user_cod');
  }
  get isPlaceApiEnabled(): boolean {
    return this.availabilityOf('features.place_api');
  }
  get isSmsOtpAvailable(): boolean {
    return this.availabilityOf('sms.otp');
  }
  /** A shop that never set the switch stays in service. */
  get isIosActive(): boolean {
    return this.availabilityOf('app.ios_active', true);
  }
  get isAndroidActive(): boolean {
    return this.availabilityOf('app.android_active', true);
  }
  get appDeactivateReason(): string | null {
    return this.getFromName('app.deactive_reason');
  }
  get iosBuildNumber(): string | null {
    return this.getFromName('app.ios_build_number');
  }
  get androidBuildNumber(): string | null {
    return this.getFromName('app.android_build_number');
  }
  get defaultCurrencyId(): string | null {
    return this.getFromName('site.currency');
  }
  get defaultPaymentId(): string | null {
    return this.getFromName('site.payment_method');
  }
  get nearbyRadius(): string | null {
    return this.getFromName('site.near_by_radius');
  }
  /** Minimum order total in the base currency; 0 when missing or not a number. */
  get mot(): number {
    return parseDecimal(this.getFromName('site.mot') ?? '0.00') ?? 0;
  }
  get email(): string | null {
    return this.getFromName('site.email');
  }
  get mobile(): string | null {
    return this.getFromName('site.mobile');
  }
  get whatsapp(): string | null {
    return this.getFromName('site.whatsapp');
  }
  get facebook(): string | null {
    return this.getFromName('site.facebook');
  }
  get instagram(): string | null {
    return this.getFromName('site.instagram');
  }
  get iosLink(): string | null {
    return this.getFromName('site.ios_link');
  }
  get androidLink(): string | null {
    return this.getFromName('site.android_link');
  }
  get viber(): string | null {
    return this.getFromName('viber');
  }
  get telephone(): string | null {
    return this.getFromName('telephone');
  }
  /** The app-wide discount percentage; none (no discount) unless a number from 0 to 100. */
  get voucherAppDiscount(): number | null {
    return parsePercent(this.getFromName('voucher.app_discount') ?? '0.00') ?? null;
  }
  get basicKm(): string | null {
    return this.getFromName('shipping.basic_km');
  }
  get basicKmCharge(): string | null {
    return this.getFromName('shipping.basic_km_charge');
  }
  /** The charge per kilometre beyond the basic distance. */
  get additionalKm(): string | null {
    return this.getFromName('shipping.additional_km');
  }
  get hasContacts(): boolean {
    return CONTACT_SETTINGS.some((name) => {
      const value = this.getFromName(name);
      return value !== null && value !== '';
    });
  }

  // Fetching.

  /**
   * Fetches the settings; a failed or empty fetch falls back to the device copy and
   * completes only once that copy is in, so start-up switches read the cached settings.
   * Never fails; yields whether the back end sent a list.
   */
  async fetchAndSetSettingItems(): Promise<boolean> {
    let reply: readonly (Setting | null)[] | null;
    try {
      reply = valueOrNull(await Api.getSettings());
    } catch (error) {
      logger.error(`error from fetching settings is ${errorText(error)}`);
      await this.loadStoredSettings();
      return false;
    }
    const fetched = reply !== null && reply.length > 0;
    if (reply !== null && fetched) {
      const entries = reply.filter((entry): entry is Setting => entry != null);
      AppSharedPreference.storeSettings(entries).catch((error: unknown) =>
        logger.error(`settings not stored: ${errorText(error)}`),
      );
      this._settings = entries;
      this.notifyListeners();
    } else {
      await this.loadStoredSettings();
    }
    void this.fetchAndSetCurrencies();
    return fetched;
  }

  private async loadStoredSettings(): Promise<void> {
    try {
      const stored = await AppSharedPreference.getSettings();
      // Nothing stored keeps what this run already has.
      if (stored.length === 0) return;
      this._settings = stored;
      this.notifyListeners();
    } catch (error) {
      logger.error(`stored settings not readable: ${errorText(error)}`);
    }
  }

  /** The shown currency: "site.currency" when it names one, else the first of the reply. */
  private async fetchAndSetCurrencies(): Promise<void> {
    let reply: readonly (Currency | null)[] | null;
    try {
      reply = valueOrNull(await Api.getCurrencies());
    } catch (error) {
      logger.error(`error while fetching currency is ${errorText(error)}`);
      return;
    }
    if (reply === null) return;

    const id = this.defaultCurrencyId;
    const currencies: (Currency | null)[] = [];
    for (const entry of reply) {
      currencies.push(entry);
      const entryId = entry?.id == null ? null : String(entry.id);
      if (entryId === id) {
        this._currencyRate = rateOf(entry) ?? 1;
        this._currencySymbol = entry?.symbol ?? '';
      }
    }
    this._currencies = currencies;

    const takeFirst = (): void => {
      const first = currencies[0];
      this._currencyRate = rateOf(first) ?? null;
      this._currencySymbol = first?.symbol ?? null;
    };
    const unreadable = reply.some((entry) => entry != null && rateOf(entry) === undefined);
    if (unreadable && !this.unreadableRateLogged) {
      this.unreadableRateLogged = true;
      logger.error('a currency rate is not a number above 0: amounts show at rate 1');
    }
    if (id === null && currencies.length > 0) takeFirst();
    if (this._currencySymbol === null) {
      logger.error('error while fetching currency is no currency symbol');
      return;
    }
    // A "site.currency" that names no currency, or a match without a symbol.
    if (this._currencySymbol === '' && currencies.length > 0) takeFirst();
    this.notifyListeners();
  }

  async fetchAndSetPaymentTypes(): Promise<void> {
    let reply: Result<readonly (PaymentType | null)[]>;
    try {
      reply = requireValue(await Api.getPaymentTypes());
    } catch (error) {
      logger.error(`error from fetching payment type is :=> ${errorText(error)}`);
      reply = failed({ kind: 'unreadable' });
    }
    if (!reply.ok) {
      await this.loadStoredPaymentTypeIds();
      // Told once: the checkout offers RETRY where it would show no way to pay.
      const first = this._paymentTypesFailure === null;
      this._paymentTypesFailure = reply.failure;
      if (first) this.notifyListeners();
      return;
    }
    const types = reply.value.filter((entry): entry is PaymentType => entry != null);
    this._paymentTypesFailure = null;
    this._paymentTypes = types;
    const ids = types.filter((type) => type.id != null).map((type) => String(type.id));
    AppSharedPreference.storePaymentTypeIds(ids).catch((error: unknown) =>
      logger.error(`payment types not stored: ${errorText(error)}`),
    );
    await this.loadStoredPaymentTypeIds();
    this.notifyListeners();
  }

  private async loadStoredPaymentTypeIds(): Promise<void> {
    try {
      this._availablePaymentTypeIds = await AppSharedPreference.getPaymentTypeIds();
    } catch (error) {
      logger.error(`stored payment types not readable: ${errorText(error)}`);
    }
  }

  isPaymentTypeAvailable(id: number): boolean {
    return this._availablePaymentTypeIds.includes(String(id));
  }

  /**
   * Completes after the whole fetch, so `currentUser` and `roles` can be read then. Only a
   * reply replaces them: a failed read keeps what they were. Never fails; true when the
   * user was read (or nobody is signed in), false when the read failed.
   */
  async fetchAndSetCurrentUser(): Promise<boolean> {
    let signedIn: boolean;
    try {
      signedIn = await AuthUtils.isUserAvailable();
    } catch (error) {
      logger.error(`error from setting (user) is ${errorText(error)}`);
      return false;
    }
    if (!signedIn) return true;

    const generation = this.userGeneration;
    this._isAccountViewLoading = true;
    let read = false;
    try {
      const reply = await Api.getCurrentUser();
      if (reply.ok && generation === this.userGeneration) {
        this._currentUser = reply.value;
        this._roles = rolesOf(reply.value);
        read = true;
      } else if (!reply.ok) {
        logger.error('error from setting (user) is a failed read; the user stays as it was');
      }
    } catch (error) {
      logger.error(`error from setting (user) is ${errorText(error)}`);
    }
    this._isAccountViewLoading = false;
    this.notifyListeners();
    return read;
  }

  /**
   * Reads the user when the store holds none (a screen opened by its URL), one read at a
   * time however many screens ask.
   */
  ensureCurrentUser(): Promise<boolean> {
    if (this._currentUser != null) return Promise.resolve(true);
    this.userRead ??= this.fetchAndSetCurrentUser().finally(() => {
      this.userRead = null;
    });
    return this.userRead;
  }

  isUserRole(role: UserRole): boolean {
    return this._roles.includes(role);
  }

  /** Sign-out: forgets the user and their roles, without notifying. */
  clearCurrentUser(): void {
    this.userGeneration++;
    this._currentUser = null;
    this._roles = [];
  }

  // Setters.

  setGender(gender: string): void {
    this._gender = gender;
    this.notifyListeners();
  }

  setSelectedLanguage(language: Language | null): void {
    this._selectedLanguage = language;
    this.notifyListeners();
  }

  setSelectedProvince(province: Province | null): void {
    this._selectedProvince = province;
    this.notifyListeners();
  }

  setSelectedCountry(country: Country | null): void {
    this._selectedCountry = country;
    this.notifyListeners();
  }

  setDOB(date: Date | null): void {
    this._dob = date;
    this.notifyListeners();
  }

  setSendingOTP(value: boolean): void {
    this._isSendingOTP = value;
    this.notifyListeners();
  }

  setVerifyingOTP(value: boolean): void {
    this._isVerifyingOTP = value;
    this.notifyListeners();
  }

  /** Raises the profile-completion busy flag; pass false to lower it once the update has ended. */
  changeUserUpdatingBoolean(value = true): void {
    this._isUserUpdating = value;
    this.notifyListeners();
  }

  /** The chosen date of birth as "yyyy-MM-dd", or none. */
  get dobString(): string | null {
    return this._dob === null ? null : formatDate(this._dob, 'yyyy-MM-dd');
  }
}
