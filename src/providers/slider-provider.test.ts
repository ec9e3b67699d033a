/*
 * Runs the slider store against a mocked API call, so no request leaves the test. A reply with a
 * list, a failed result and a thrown error go through the same steps. The store starts with slider
 * 1, which tells a kept list from a replaced one.
 */
import { Slider } from '../models/shop-content';
import { failed, success } from '../network/failure';
import { Api } from '../service/api-service';
import { SliderProvider } from './slider-provider';

jest.mock('../service/api-service', () => ({ Api: { getSliders: jest.fn() } }));

const getSliders = Api.getSliders as jest.Mock;
const slider = (id: number) => Slider.fromJson({ id, images_sm: [`sliders/${id}.png`] });

beforeEach(() => {
  getSliders.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The reply [slider 2, null] leaves [2], since empty entries are dropped; both failures leave the
// earlier [1].
it.each([
  ['a list', () => getSliders.mockResolvedValue(success([slider(2), null])), [2]],
  ['no list', () => getSliders.mockResolvedValue(failed({ kind: 'offline' })), [1]],
  ['an error', () => getSliders.mockRejectedValue(new Error('boom')), [1]],
])('after %s: the list, the flag cleared and one notification', async (_case, answer, expected) => {
  const store = new SliderProvider();
  store.items = [slider(1)];
  const listener = jest.fn();
  store.addListener(listener);
  answer();
  // Not awaited yet: the flag is set before the first await, so it is already on while no listener
  // has been told.
  const done = store.fetchAndSetItems();
  expect(store.isScreenLoading).toBe(true);
  expect(listener).not.toHaveBeenCalled();
  await done;
  expect(store.items.map((s) => s.id)).toEqual(expected);
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('lets the start-up guard clear a stuck flag', () => {
  const store = new SliderProvider();
  store.isScreenLoading = true;
  const listener = jest.fn();
  store.addListener(listener);
  store.setScreenLoading();
  expect(store.isScreenLoading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
});
