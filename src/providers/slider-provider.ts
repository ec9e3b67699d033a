/*
 * Holds the slider list and a loading flag, and tells listeners once per read, at its end. A
 * failure is logged and goes no further, so callers need no catch of their own.
 */
import { valueOrNull } from '../network/failure';
import type { Slider } from '../models/shop-content';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { errorText } from '../network/error-text';

/** The home sliders. */
export class SliderProvider extends ChangeNotifier {
  items: Slider[] = [];
  isScreenLoading = false;

  /** The flag goes off with a notification whatever happens. */
  async fetchAndSetItems(): Promise<void> {
    this.isScreenLoading = true;
    try {
      const sliders = valueOrNull(await Api.getSliders());
      // A failed read gives null and keeps the earlier list; an empty array is truthy, so it does
      // replace it.
      if (sliders) this.items = sliders.filter((slider): slider is Slider => slider != null);
    } catch (error) {
      logger.error(`error from slider is ${errorText(error)}`);
    }
    this.setScreenLoading();
  }

  setScreenLoading(): void {
    this.isScreenLoading = false;
    this.notifyListeners();
  }
}
