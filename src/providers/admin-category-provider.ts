import type { Category } from '../models/category';
import { AdminApi } from '../service/admin-api-service';
import { ChangeNotifier } from '../core/change-notifier';
import { present, staffFetch } from './staff-fetch';

/** The staff category list the category page shows. */
export class AdminCategoryProvider extends ChangeNotifier {
  categories: Category[] = [];
  private generation = 0;

  fetchAndSetItems(): Promise<boolean> {
    const generation = this.generation;
    return staffFetch(
      () => AdminApi.getCategories(),
      (reply) => {
        this.categories = reply.filter(present);
      },
      () => this.setScreenLoading(),
      'category list is null',
      () => generation === this.generation,
    );
  }

  setScreenLoading(): void {
    this.notifyListeners();
  }

  clear(): void {
    this.generation++;
    this.categories = [];
    this.notifyListeners();
  }
}
