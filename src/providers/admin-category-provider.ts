/*
 * Holds the staff category list and reads it from the admin API through `staffFetch`, keeping the
 * rows of a good reply or the failure of a bad one. A generation counter ties each read to the
 * session it began in.
 */
import type { Category } from '../models/category';
import type { Failure } from '../network/failure';
import { AdminApi } from '../service/admin-api-service';
import { ChangeNotifier } from '../core/change-notifier';
import { present, staffFetch } from './staff-fetch';

/** The staff category list the category page shows. */
export class AdminCategoryProvider extends ChangeNotifier {
  categories: Category[] = [];
  /** Why the last read failed; null once one came through. */
  failure: Failure | null = null;
  private generation = 0;

  fetchAndSetItems(): Promise<boolean> {
    // Taken before the request starts: `clear` raises the field, so a read begun earlier no longer
    // matches.
    const generation = this.generation;
    return staffFetch(
      () => AdminApi.getCategories(),
      (reply) => {
        this.categories = reply.filter(present);
      },
      () => this.setScreenLoading(),
      'category list is null',
      () => generation === this.generation,
      (failure) => {
        this.failure = failure;
      },
    );
  }

  setScreenLoading(): void {
    this.notifyListeners();
  }

  clear(): void {
    this.generation++;
    this.categories = [];
    this.failure = null;
    this.notifyListeners();
  }
}
