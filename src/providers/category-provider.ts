import type { Category } from '../models/category';
import { CategoryResponse } from '../models/page-responses';
import { failureOf, requireValue, type Failure } from '../network/failure';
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
  /** Why the last next page failed; null once one came through or the list was read again. The link stays for a retry. */
  moreFailure: Failure | null = null;
  /** Bumped whenever a first page replaces the list, so a next page asked for before is dropped. */
  private generation = 0;

  /** The first page; starts the paging afresh. */
  async fetchAndSetItems(): Promise<boolean> {
    // Raised quietly: screens see it at their next build.
    this.isScreenLoading = true;
    try {
      const reply = requireValue(await Api.getCategories());
      this.failure = reply.ok ? null : reply.failure;
      if (!reply.ok) {
        logger.error('category list is null');
        this.setScreenLoading();
        return false;
      }
      this.items = reply.value.filter(present);
      this.nextPageUrl = Api.nextCategoryPageUrl;
      this.moreFailure = null;
      this.generation += 1;
      this.setScreenLoading();
      return true;
    } catch (error) {
      logger.error(`error while getting categories : ${errorText(error)}`);
      this.failure = failureOf(error);
      this.setScreenLoading();
      return false;
    }
  }

  /**
   * The next page, appended. Callers guard against overlapping calls, and after a failure
   * (`moreFailure`) ask again only when the customer does: the link stays for that.
   */
  async getMoreItems(): Promise<boolean> {
    const link = this.nextPageUrl;
    if (link == null) return false;
    const generation = this.generation;
    let failure: Failure | null;
    try {
      const reply = await FilterApi.getMoreCategories(link);
      // After a refresh this page belongs to the old list.
      if (generation !== this.generation) return false;
      const data = reply.ok ? reply.value?.data : undefined;
      if (reply.ok && data) {
        this.items = [...this.items, ...data.filter(present)];
        this.nextPageUrl = reply.value?.next_page_url ?? null;
        this.moreFailure = null;
        this.notifyListeners();
        return true;
      }
      logger.error('next category page not read');
      failure = reply.ok ? { kind: 'unreadable' } : reply.failure;
    } catch (error) {
      logger.error(`error while getting more categories : ${errorText(error)}`);
      if (generation !== this.generation) return false;
      failure = failureOf(error);
    }
    this.moreFailure = failure;
    this.notifyListeners();
    return false;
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
