import type { Category } from '../models/category';
import { CategoryResponse } from '../models/page-responses';
import { valueOrNull, type Failure } from '../network/failure';
import { Api } from '../service/api-service';
import { FilterApi } from '../service/filter-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';
import { present } from '../utils/present';

/** The catalogue's categories, page by page. */
export class CategoryProvider extends ChangeNotifier {
  items: Category[] = [];
  nextPageUrl: string | null = null;
  isScreenLoading = false;
  /** Why the last first-page read failed; null once one came through. The list stays as it was. */
  failure: Failure | null = null;
  /** Bumped whenever a first page replaces the list, so a next page asked for before is dropped. */
  private generation = 0;

  /** The first page; starts the paging afresh. */
  async fetchAndSetItems(): Promise<boolean> {
    // Raised quietly: screens see it at their next build.
    this.isScreenLoading = true;
    try {
      const reply = await Api.getCategories();
      this.failure = reply.ok ? null : reply.failure;
      const categories = reply.ok ? reply.value : null;
      if (!categories) {
        logger.error('category list is null');
        this.setScreenLoading();
        return false;
      }
      this.items = categories.filter(present);
      this.nextPageUrl = Api.nextCategoryPageUrl;
      this.generation += 1;
      this.setScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error while getting categories : ${errorText(error)}`);
      this.setScreenLoading();
      return false;
    }
  }

  /** The next page, appended. Callers guard against overlapping calls. */
  async getMoreItems(): Promise<boolean> {
    const link = this.nextPageUrl;
    if (link == null) return false;
    const generation = this.generation;
    try {
      const page = valueOrNull(await FilterApi.getMoreCategories(link));
      // After a refresh this page belongs to the old list.
      if (!page?.data || generation !== this.generation) return false;
      this.items = [...this.items, ...page.data.filter(present)];
      this.nextPageUrl = page.next_page_url ?? null;
      this.notifyListeners();
      return true;
    } catch (error) {
      logger.error(`error while getting more categories : ${errorText(error)}`);
      return false;
    }
  }

  findCategoryById(categoryId: number | null | undefined): Category | null {
    return this.items.find((category) => category.id === categoryId) ?? null;
  }

  /** The first page kept on the device by the last category fetch; empty when none is kept. */
  async getLocalCategories(): Promise<Category[]> {
    try {
      const stored = AuthUtils.getCategories(await AuthUtils.getPrefs());
      if (!stored) return [];
      return (CategoryResponse.fromJson(stored).data ?? []).filter(present);
    } catch (error) {
      // A damaged copy is no reason to fail the home screen.
      logger.error(`stored categories not readable: ${errorText(error)}`);
      return [];
    }
  }

  setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
