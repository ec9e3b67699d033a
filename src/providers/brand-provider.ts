import { valueOrNull } from '../network/failure';
import type { Brand } from '../models/user';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** The brands; each brand is also a shop outlet. */
export class BrandProvider extends ChangeNotifier {
  items: Brand[] = [];
  isScreenLoading = false;

  async fetchAndSetItems(): Promise<boolean> {
    this.isScreenLoading = true;
    try {
      const brands = valueOrNull(await Api.getBrands());
      if (!brands) {
        this.setScreenLoading();
        return false;
      }
      this.items = brands.filter((brand): brand is Brand => brand != null);
      this.setScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error from getting brands is ${errorText(error)}`);
      this.setScreenLoading();
      return false;
    }
  }

  findBrandById(brandId: number | null | undefined): Brand | null {
    return this.items.find((brand) => brand.id === brandId) ?? null;
  }

  setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
