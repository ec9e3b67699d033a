/*
 * Keeps the brand list in memory, reloads it from the shop API and finds brands by id. A reload
 * raises the loading flag without notifying; success and failure alike then end in
 * setScreenLoading, which lowers it and tells the listeners.
 */
import { failureOf, requireValue, type Failure } from '../network/failure';
import type { Brand } from '../models/user';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** The brands; each brand is also a shop outlet. */
export class BrandProvider extends ChangeNotifier {
  items: Brand[] = [];
  isScreenLoading = false;
  /** Why the last read failed; null once one came through. The brands stay as they were. */
  failure: Failure | null = null;

  async fetchAndSetItems(): Promise<boolean> {
    this.isScreenLoading = true;
    try {
      const reply = requireValue(await Api.getBrands());
      this.failure = reply.ok ? null : reply.failure;
      if (!reply.ok) {
        this.setScreenLoading();
        return false;
      }
      // Null entries are dropped here, so findBrandById can read each id unchecked.
      this.items = reply.value.filter((brand): brand is Brand => brand != null);
      this.setScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error from getting brands is ${errorText(error)}`);
      this.failure = failureOf(error);
      this.setScreenLoading();
      return false;
    }
  }

  findBrandById(brandId: number | null | undefined): Brand | null {
    return this.items.find((brand) => brand.id === brandId) ?? null;
  }

  /**
   * Takes no value and can only lower the flag. Callers store the list or failure first, as
   * listeners are told here.
   */
  setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
