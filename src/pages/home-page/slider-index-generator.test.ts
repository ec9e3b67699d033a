/*
 * Checks the slider's auto-advance on Jest's fake timers, collecting the indexes passed to the
 * callback and counting the timers left running.
 */
import { SLIDER_ADVANCE_MS, SliderIndexGenerator } from './slider-index-generator';

describe('slider auto-advance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves through three images as 0, 1, 2, 0 every 7 seconds, starting the timer once', () => {
    const shown: number[] = [];
    const generator = new SliderIndexGenerator((index) => shown.push(index));
    generator.runIndexGenerator(3);
    generator.runIndexGenerator(3);
    // Neither repeated call has an effect: one timer exists, and the count stays 3, so index 2 is
    // followed by 0 and not by 3.
    generator.runIndexGenerator(5);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(SLIDER_ADVANCE_MS - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([1]);
    jest.advanceTimersByTime(2 * SLIDER_ADVANCE_MS);
    expect(shown).toEqual([1, 2, 0]);
    generator.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, 1])('starts no timer for %i image(s)', (count) => {
    const shown: number[] = [];
    const generator = new SliderIndexGenerator((index) => shown.push(index));
    generator.runIndexGenerator(count);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * SLIDER_ADVANCE_MS);
    expect(shown).toEqual([]);
  });

  it('continues from a swiped-to page', () => {
    const shown: number[] = [];
    const generator = new SliderIndexGenerator((index) => shown.push(index));
    generator.runIndexGenerator(3);
    // The next step counts from the swiped-to page: (2 + 1) % 3 is 0, where an untouched generator
    // would give 1.
    generator.setCurrentIndex(2);
    jest.advanceTimersByTime(SLIDER_ADVANCE_MS);
    expect(shown).toEqual([0]);
    generator.dispose();
  });
});
