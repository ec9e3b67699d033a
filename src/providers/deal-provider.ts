import { failureOf, requireValue, type Failure } from '../network/failure';
import type { Deal } from '../models/product';
import { Api } from '../service/api-service';
import { isDealPrice } from '../service/order-amounts';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** The current deals. */
export class DealProvider extends ChangeNotifier {
  items: Deal[] = [];
  isScreenLoading = false;
  /** Why the last read failed; null once one came through. The deals stay as they were. */
  failure: Failure | null = null;
  /** When the current list arrived (ms since the epoch); the deals' `ex_date` count from here. */
  listArrivedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** Callers need not wait; the flag goes off with a notification whatever happens. */
  async fetchAndSetItems(): Promise<void> {
    this.isScreenLoading = true;
    try {
      const reply = requireValue(await Api.getDeals());
      this.failure = reply.ok ? null : reply.failure;
      if (reply.ok) {
        // A deal without a price above 0 is none: the cart would charge the selling price.
        this.items = reply.value.filter((deal): deal is Deal => deal != null && isDealPrice(deal.price));
        this.listArrivedAt = this.now();
      }
    } catch (error) {
      logger.error(`error from getting deals is ${errorText(error)}`);
      this.failure = failureOf(error);
    }
    this.setScreenLoading();
  }

  /** Deal ids are texts. */
  findById(dealId: string | number | null | undefined): Deal | null {
    if (dealId == null) return null;
    const wanted = String(dealId);
    return this.items.find((deal) => deal.id === wanted) ?? null;
  }

  private setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
