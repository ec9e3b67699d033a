import type { CartMerged } from '../models/cart-line';
import type { AddOn } from '../models/product';
import type { Brand } from '../models/shop-content';
import type { UiPort } from './ui-port';

/** What every add-to-cart control hands over for one variant. */
export interface AddRequest {
  variantId: number | null;
  qty: string;
  hasAddOns: number;
  addOns: readonly AddOn[];
  brand: Brand | null;
  ageWarning: number;
}

/**
 * The cart store as its gates, changes and merge see it. They call its public steps
 * through the store, so each step has one way in.
 */
export interface CartSteps {
  readonly items: readonly CartMerged[];
  readonly isAddOnsAvailable: boolean;
  readonly isBrandBasedDelivery: boolean;
  readonly isScreenLoading: boolean;
  readonly selectedBrand: Brand | null;
  lineKey(line: CartMerged): string | null;
  fetchAndSetItems(): Promise<boolean>;
  clearCartsPermanently(): Promise<boolean>;
  showNoInternetConnectionSnackBar(context: UiPort): void;
  getAgeWarningResult(context: UiPort): Promise<boolean | undefined>;
  addToCart(
    context: UiPort,
    variantId: number | null,
    qty: string,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void>;
  checkLimitAndIncreaseQtyByOne(
    context: UiPort,
    variantId: number | null,
    hasAddOns: number,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
    options?: { showSnackBar?: boolean },
  ): Promise<boolean>;
  postCartWithGivenQty(
    context: UiPort,
    variantId: number | null,
    qty: string,
    addOns: readonly AddOn[],
    brand: Brand | null,
    ageWarning: number,
  ): Promise<void>;
  postCart(
    context: UiPort,
    userId: number,
    variantId: number | null,
    quantity: number,
    brand: Brand | null,
    ageWarning: number,
    options?: { addOns?: readonly AddOn[] | null },
  ): Promise<boolean>;
  updateCart(context: UiPort, key: string | null, quantity: number): Promise<boolean>;
  deleteCart(context: UiPort, key: string | null): Promise<boolean>;
}

/** What the gates, changes and merge may do to the cart store beyond its public steps. */
export interface CartHost {
  readonly cart: CartSteps;
  /** Sets the busy flag of a cart change and redraws. */
  setScreenLoading(on: boolean): void;
  /** The cart now belongs to this brand (no redraw of its own). */
  takeBrand(brand: Brand | null): void;
  /** Whether the latest cart read brought a list, so the lines tell whether one is there. */
  lastReadSucceeded(): boolean;
  /** The latest add got no readable answer (a time-out, say): it may or may not be stored. */
  addOutcomeUnknown(): boolean;
  setAddOutcomeUnknown(unknown: boolean): void;
  /** The back end has removed the line: it leaves the lines too. */
  dropLine(key: string | null): void;
  /** The merge has started: it is no longer pending. */
  endSyncPending(): void;
}
