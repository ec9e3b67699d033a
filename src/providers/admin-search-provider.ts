import type { CustomerResponse } from '../models/page-responses';
import type { Failure, Result } from '../network/failure';
import type { Customer } from '../models/user';
import { AdminApi, type CustomerSearch } from '../service/admin-api-service';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { present } from './staff-fetch';

/** The staff customer search: its results, page by page, and whether it is shown. */
export class AdminSearchProvider extends ChangeNotifier {
  results: Customer[] = [];
  isScreenLoading = false;
  isSearching = false;
  isGettingMoreCustomer = false;
  nextPageUrl: string | null = null;
  /** Why the latest search read failed; null once one came through. Its results are then not the shop's answer. */
  failure: Failure | null = null;
  /** The query of the latest search, so it can be run again. */
  private lastSearch: CustomerSearch = {};
  /** Bumped by every search and at sign-out: a reply to anything older is dropped. */
  private generation = 0;

  /** The first page of a search; it replaces the results. A failed read empties them and keeps its failure. */
  async searchCustomerWithQuery(search: CustomerSearch = {}): Promise<boolean> {
    const generation = ++this.generation;
    this.lastSearch = search;
    this.isSearching = true;
    this.setScreenLoading(true);
    const page = await this.read(() => AdminApi.getCustomers(search));
    if (generation !== this.generation) return false;
    if (page !== 'failed') this.nextPageUrl = page?.next_page_url ?? null;
    this.results = page === 'failed' ? [] : (page?.data ?? []).filter(present);
    this.setScreenLoading(false);
    return true;
  }

  /**
   * The next page of the current search, appended. Only while a search is shown, with a
   * link to follow, and one at a time.
   */
  async getMoreCustomerWithQuery(): Promise<boolean> {
    const link = this.nextPageUrl;
    if (!this.isSearching || link == null || this.isGettingMoreCustomer) return false;
    const generation = this.generation;
    this.setGettingMoreCustomerState(true);
    const page = await this.read(() => AdminApi.getMoreCustomers(link));
    if (generation !== this.generation) {
      // A newer search took over: its results stay, but paging must not stay blocked.
      if (this.isGettingMoreCustomer) this.setGettingMoreCustomerState(false);
      return false;
    }
    if (page !== 'failed') this.nextPageUrl = page?.next_page_url ?? null;
    if (page !== 'failed' && page?.data) this.results = [...this.results, ...page.data.filter(present)];
    this.setGettingMoreCustomerState(false);
    return true;
  }

  /** Runs an active search again (its first page), so changed customers show; nothing otherwise. */
  async searchAgain(): Promise<boolean> {
    if (!this.isSearching) return false;
    return this.searchCustomerWithQuery(this.lastSearch);
  }

  private async read(request: () => Promise<Result<CustomerResponse | null>>): Promise<CustomerResponse | null | 'failed'> {
    try {
      const reply = await request();
      this.failure = reply.ok ? null : reply.failure;
      return reply.ok ? reply.value : 'failed';
    } catch (error) {
      logger.error(errorText(error));
      return 'failed';
    }
  }

  /** Shows the full list again; the results and the link stay. */
  clearCustomerSearch(): void {
    this.isSearching = false;
    this.notifyListeners();
  }

  setScreenLoading(value: boolean): void {
    this.isScreenLoading = value;
    this.notifyListeners();
  }

  setGettingMoreCustomerState(value: boolean): void {
    this.isGettingMoreCustomer = value;
    this.notifyListeners();
  }

  /** Sign-out: the search and its customers belong to the staff member who leaves. */
  clear(): void {
    this.generation++;
    this.lastSearch = {};
    this.results = [];
    this.isScreenLoading = false;
    this.isSearching = false;
    this.isGettingMoreCustomer = false;
    this.nextPageUrl = null;
    this.failure = null;
    this.notifyListeners();
  }
}
