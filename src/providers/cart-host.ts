import type { CartMerged } from '../models/cart-line';
import type { AddOn } from '../models/product';
import type { Brand } from '../models/user';
import type { UiPort } from '../core/ui-port';

/** What every add-to-cart control hands over for one variant. */
export interface AddRequest {
  variantId: number | null;
  qty: string;
  hasAddOns: number;
  addOns: readonly AddOn[];
  brand: Brand | null;
  ageWarning: number;
}

/** A line to post: the variant, its brand and age flag, and the add-ons chosen. */
export type LinePost = Pick<AddRequest, 'variantId' | 'brand' | 'ageWarning'> & { addOns?: readonly AddOn[] | null };

/** The cart store's state and the short steps its gates, changes and merge call on it. */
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
  updateCart(context: UiPort, key: string | null, quantity: number): Promise<boolean>;
  deleteCart(context: UiPort, key: string | null): Promise<boolean>;
}

/**
 * What the gates, changes and merge may read and do on the cart store. The store's own
 * add, raise and post are called through it, so each has one way in.
 */
export interface CartHost {
  readonly cart: CartSteps;
  /** The add-to-cart entry, gates and all. */
  addToCart(context: UiPort, request: AddRequest): Promise<void>;
  raise(context: UiPort, request: Omit<AddRequest, 'qty'>, showSnackBar: boolean): Promise<boolean>;
  postWithGivenQty(context: UiPort, request: Omit<AddRequest, 'hasAddOns'>): Promise<void>;
  post(context: UiPort, userId: number, quantity: number, line: LinePost): Promise<boolean>;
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
