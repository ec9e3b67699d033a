/*
 * Checks `PlaceSearch` on fake timers: the wait after typing, the order of replies, empty text and
 * a refused request. The first three tests pass in their own lookup and collect each displayed
 * list in `shown`. The last one leaves the lookup out, so the default one runs against a spied
 * `Api`.
 */
import { success } from '../../network/failure';
import { type PlacePrediction, PlaceAutocompleteReply } from '../../models/shop-config';
import { Api } from '../../service/api-service';
import { logger } from '../../core/logger';
import { PlaceSearch } from './place-search';

const prediction = (description: string): PlacePrediction => ({ description, placeId: description });

// Must come before a test calls `input`, since the timer has to be created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('place search typing', () => {
  it('asks once, 300 ms after the last key', async () => {
    const autocomplete = jest.fn(async (input: string) => [prediction(input)]);
    const shown: (readonly PlacePrediction[])[] = [];
    const search = new PlaceSearch((list) => shown.push(list), autocomplete);
    let text = '';
    for (const key of 'Nallur M') {
      text += key;
      search.input(text);
      // The clock also moves 40 ms after the last of the 8 keys. The 259 ms below make that 299
      // ms, still silent, and 1 ms more reaches the 300 ms limit.
      jest.advanceTimersByTime(40);
    }
    jest.advanceTimersByTime(259);
    expect(autocomplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Advancing the fake clock does not run promise callbacks; these awaits let the reply reach
    // `shown`.
    await Promise.resolve();
    await Promise.resolve();
    expect(autocomplete.mock.calls).toEqual([['Nallur M']]);
    expect(shown).toEqual([[prediction('Nallur M')]]);
  });

  it('shows the later text’s list when the earlier reply comes last', async () => {
    // Assigned only when the lookup for `Nal` is really called, so it must not be used before the
    // first 300 ms have passed.
    let releaseFirst!: () => void;
    const autocomplete = jest.fn((input: string) =>
      input === 'Nal'
        ? new Promise<PlacePrediction[]>((resolve) => {
            releaseFirst = () => resolve([prediction('old')]);
          })
        : Promise.resolve([prediction('new')]),
    );
    const shown: (readonly PlacePrediction[])[] = [];
    const search = new PlaceSearch((list) => shown.push(list), autocomplete);
    search.input('Nal');
    // The full wait sends the first request. A shorter one would let the next `input` cancel its
    // timer, and no late reply would exist to test.
    jest.advanceTimersByTime(300);
    search.input('Nallur');
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    // `Nal` was given sequence 1 and `Nallur` 2, so this reply finds 1 against 2 and is dropped.
    releaseFirst();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([[prediction('new')]]);
  });

  it('empties the list for an empty text and asks nothing', () => {
    const autocomplete = jest.fn(async () => []);
    const shown: (readonly PlacePrediction[])[] = [];
    // Blanks alone are trimmed to nothing: the empty list is shown at once and no timer is set,
    // which the 1000 ms below confirm.
    new PlaceSearch((list) => shown.push(list), autocomplete).input('  ');
    jest.advanceTimersByTime(1000);
    expect(autocomplete).not.toHaveBeenCalled();
    expect(shown).toEqual([[]]);
  });

  it('logs a refused request with the maps service’s own message, and never the key', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    // The request itself succeeds and the refusal sits in the reply's `status`, so the failure
    // branch for a missing reply is not the one tested.
    jest.spyOn(Api, 'getPlaceAutocomplete').mockResolvedValue(
      success(PlaceAutocompleteReply.fromJson({ status: 'REQUEST_DENIED', predictions: [], error_message: 'The provided API key is invalid.' })),
    );
    const shown: (readonly PlacePrediction[])[] = [];
    new PlaceSearch((list) => shown.push(list)).input('Nallur');
    // The async variant also lets promise callbacks run, which the default lookup needs because it
    // awaits `Api`.
    await jest.advanceTimersByTimeAsync(300);
    expect(logger.error).toHaveBeenCalledWith('Google map error :: The provided API key is invalid.');
    expect(Api.getPlaceAutocomplete).toHaveBeenCalledWith('Nallur', { language: 'en', components: 'country:lk', region: 'Jaffna' });
    expect(shown).toEqual([[]]);
  });
});
