import type { Product } from '../models/product';
import { failureOf, requireValue, type Failure } from '../network/failure';
import { FilterApi } from '../service/filter-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** A stored favourite id as a product id; anything else is skipped. */
function storedIdValue(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : null;
}

/**
 * Favourite products. Their ids live on the device, newest first; the products are
 * fetched from the back end the first time they are needed in a run.
 */
export class FavouriteProvider extends ChangeNotifier {
  private readonly held = new Map<number, Product>();
  private heldList: Product[] | null = null;
  private loading = false;
  private readFailure: Failure | null = null;

  /** The held products by id, in the order they came in. */
  get favouriteItems(): ReadonlyMap<number, Product> {
    return this.held;
  }

  /** The held products as a list, in the same order; a new list after every change. */
  get favouriteProducts(): readonly Product[] {
    return (this.heldList ??= [...this.held.values()]);
  }

  get isScreenLoading(): boolean {
    return this.loading;
  }

  /**
   * Why a stored favourite's product could not be read in the last fetch; null when every
   * one came through. Its id stays stored, so the next fetch asks for it again.
   */
  get failure(): Failure | null {
    return this.readFailure;
  }

  isFavourite(productId: number | null | undefined): boolean {
    return productId != null && this.held.has(productId);
  }

  toggleFavouriteStatus(product: Product): void {
    if (product.id == null) return;
    if (this.held.has(product.id)) this.removeItem(product.id);
    else this.addItem(product);
  }

  addItem(product: Product): void {
    const id = product.id;
    if (id == null) return;
    if (!this.held.has(id)) this.held.set(id, product);
    this.changed();
    AuthUtils.addFavouriteItemId(id).catch((error: unknown) =>
      logger.error(`favourite ${id} not stored: ${errorText(error)}`),
    );
  }

  removeItem(productId: number): void {
    this.held.delete(productId);
    this.changed();
    AuthUtils.removeFavouriteItemId(productId).catch((error: unknown) =>
      logger.error(`favourite ${productId} not removed: ${errorText(error)}`),
    );
  }

  /** Puts each product under its id unless that id is already held. */
  setItems(products: readonly (Product | null | undefined)[]): void {
    for (const product of products) {
      if (product?.id != null && !this.held.has(product.id)) this.held.set(product.id, product);
    }
    this.changed();
  }

  /**
   * Loads the products of the stored ids not held yet, one request per id, all at once.
   * The spinner goes off at the first reply; the others add their products as they come.
   * Resolves when every request has ended; callers need not wait.
   */
  async fetchAndSetItems(): Promise<void> {
    let missing: { text: string; id: number }[];
    try {
      const prefs = await AuthUtils.getPrefs();
      const stored = AuthUtils.getFavouriteItemIds(prefs);
      if (stored.length === 0 || this.held.size === stored.length) {
        this.setFailure(null);
        return;
      }
      missing = [];
      for (const text of stored) {
        const id = storedIdValue(text);
        if (id === null) logger.error('a stored favourite id is not a product id');
        else if (!this.held.has(id)) missing.push({ text, id });
      }
    } catch (error) {
      logger.error(`favourites not read: ${errorText(error)}`);
      return;
    }
    this.setFailure(null);
    if (missing.length === 0) return;
    this.setScreenLoading(true);
    await Promise.all(missing.map((entry) => this.fetchOne(entry.text, entry.id)));
  }

  private async fetchOne(idText: string, id: number): Promise<void> {
    try {
      const page = requireValue(await FilterApi.getFilteredProductsWithQuery({ id: idText }));
      if (!page.ok) {
        logger.error(`favourite product ${id} not loaded`);
        this.setFailure(page.failure);
      } else {
        // Only the product asked for, and only while it is still a favourite: the
        // customer may have removed it while the request ran.
        const stillStored = AuthUtils.getFavouriteItemIds(await AuthUtils.getPrefs()).includes(String(id));
        this.setItems(stillStored ? (page.value.data ?? []).filter((product) => product?.id === id) : []);
      }
    } catch (error) {
      logger.error(`favourite product ${id} not loaded: ${errorText(error)}`);
      this.setFailure(failureOf(error));
    }
    this.setScreenLoading(false);
  }

  private setFailure(failure: Failure | null): void {
    if (this.readFailure === failure) return;
    this.readFailure = failure;
    this.notifyListeners();
  }

  private setScreenLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }

  private changed(): void {
    this.heldList = null;
    this.notifyListeners();
  }
}
