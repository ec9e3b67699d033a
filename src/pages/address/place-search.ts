import { valueOrNull } from '../../network/failure';
import type { PlacePrediction } from '../../models/shop-config';
import { Api } from '../../service/api-service';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';

export const PLACE_SEARCH_DEBOUNCE_MS = 300;
/** The shop delivers in one country; suggestions lean to its home city. */
export const PLACE_SEARCH_SETTINGS = { language: 'en', components: 'country:lk', region: 'Jaffna' } as const;

export type Autocomplete = (input: string) => Promise<readonly PlacePrediction[]>;

/** The maps service's suggestions; a refused request is logged with the service's own message. */
export const mapsAutocomplete: Autocomplete = async (input) => {
  const reply = valueOrNull(await Api.getPlaceAutocomplete(input, PLACE_SEARCH_SETTINGS));
  if (reply === null) {
    logger.error('Google map error :: no reply');
    return [];
  }
  if (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') {
    logger.error(`Google map error :: ${reply.errorMessage ?? reply.status}`);
    return [];
  }
  return reply.predictions;
};

/**
 * Typing waits 300 ms before it asks; only the reply to the latest text is shown, so a
 * slow reply to an older text never replaces a newer list.
 */
export class PlaceSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sequence = 0;

  constructor(
    private readonly show: (predictions: readonly PlacePrediction[]) => void,
    private readonly autocomplete: Autocomplete = mapsAutocomplete,
  ) {}

  input(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    const sequence = ++this.sequence;
    if (text.trim() === '') {
      this.show([]);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.autocomplete(text)
        .then((predictions) => {
          if (sequence === this.sequence) this.show(predictions);
        })
        .catch((error: unknown) => logger.error(`Google map error :: ${errorText(error)}`));
    }, PLACE_SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.sequence++;
  }
}
