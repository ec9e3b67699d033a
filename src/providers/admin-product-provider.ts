import type { Product } from '../models/product';
import type { Failure } from '../network/failure';
import { AdminApi } from '../service/admin-api-service';
import { ChangeNotifier } from '../core/change-notifier';
import { present, staffFetch } from './staff-fetch';

/** The staff product list and the availability switch. */
export class AdminProductProvider extends ChangeNotifier {
  products: Product[] = [];
  isScreenLoading = false;
  /** Why the last read failed; null once one came through. */
  failure: Failure | null = null;
  private generation = 0;

  fetchAndSetItems(): Promise<boolean> {
    const generation = this.generation;
    return staffFetch(
      () => AdminApi.getProducts(),
      (reply) => {
        this.products = reply.filter(present);
      },
      () => this.setGettingProduct(),
      'product list is null',
      () => generation === this.generation,
      (failure) => {
        this.failure = failure;
      },
    );
  }

  /**
   * Sets a product's availability (1 available, 0 withdrawn), then reads the list again so
   * the switch shows what the shop holds. True only when both the change and the re-read worked.
   */
  async changeAvailability(productId: number, available: number): Promise<boolean> {
    this.setScreenLoading(true);
    try {
      if (!(await AdminApi.updateProduct(productId, available)).ok) return false;
      return await this.fetchAndSetItems();
    } finally {
      this.setScreenLoading(false);
    }
  }

  setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }

  setGettingProduct(): void {
    this.notifyListeners();
  }

  clear(): void {
    this.generation++;
    this.products = [];
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
