/*
 * Checks the countdown from its arithmetic up to the drawn clock: the digit functions, then the
 * ticker alone, then the mounted component and single digits. Fake timers let a test state exactly
 * how much time passes. While components are mounted the advance is wrapped in `act`, so that
 * state updates from ticks are applied before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Easing } from 'react-native';

import { CountdownTicker, clockLayout } from './countdown-ticker';
import { Digit, SlideCountdownClock } from './slide-countdown-clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const digitsOf = (seconds: number) => {
  const layout = clockLayout(seconds);
  const value = (fns: ((s: number) => number)[]) => fns.map((f) => f(seconds)).join('');
  return {
    days: value(layout.days),
    rest: `${value(layout.hours)}:${value(layout.minutes)}:${value(layout.seconds)}`,
  };
};

describe('the digits', () => {
  // The rows sit on both sides of one day: 86,399 s has no day digits, 86,400 s gives "01", and
  // 120 h + 61 s is 432,061 s, which reads 5 days, 1 minute and 1 second.
  it.each([
    [90, '', '00:01:30'],
    [23 * 3600 + 59 * 60 + 59, '', '23:59:59'],
    [24 * 3600, '01', '00:00:00'],
    [50 * 3600, '02', '02:00:00'],
    [120 * 3600 + 61, '05', '00:01:01'],
    [150 * 86400 + 3661, '150', '01:01:01'],
  ])('%i s shows days "%s" and %s', (seconds, days, rest) => {
    expect(digitsOf(seconds)).toEqual({ days, rest });
  });
});

describe('the tick source', () => {
  it('counts 90 s down once a second and runs onDone a second after zero', () => {
    const done = jest.fn();
    const seen: number[] = [];
    const ticker = new CountdownTicker(90, done);
    ticker.subscribe((left) => seen.push(left));
    jest.advanceTimersByTime(90_000);
    expect(seen).toHaveLength(90);
    expect(seen.at(-1)).toBe(0);
    expect(done).not.toHaveBeenCalled();
    // The last tick came at 90,000 ms and set a 1,000 ms timer, so onDone is due at 91,000 ms: 999
    // ms more is too early and the next one fires it.
    jest.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(90);
  });

  it('never ticks under one second, and stops with its pending end', () => {
    const done = jest.fn();
    // 0.6 floors to 0, so the constructor sets no interval; with no tick, onDone is not reached
    // either.
    const short = new CountdownTicker(0.6, done);
    const listener = jest.fn();
    short.subscribe(listener);
    jest.advanceTimersByTime(5_000);
    expect(listener).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();

    const stopped = new CountdownTicker(2, done);
    // Two ticks bring the count to 0 and leave the end timer pending, which is the state in which
    // `stop` has to cancel it.
    jest.advanceTimersByTime(2_000);
    stopped.stop();
    jest.advanceTimersByTime(2_000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('SlideCountdownClock', () => {
  // Reads the incoming texts; the outgoing one carries no test ID, so a slide in progress adds no
  // extra digit.
  const shown = () => screen.getAllByTestId('clock-digit').map((node) => String(node.props.children)).join('');

  it('shows 00:01:30 for 90 s, counts down, calls onDone at 91 s and stops when removed', async () => {
    const done = jest.fn();
    const view = await render(<SlideCountdownClock duration={90} onDone={done} />);
    expect(shown()).toBe('000130');
    await act(() => jest.advanceTimersByTime(1_000));
    expect(shown()).toBe('000129');
    await act(() => jest.advanceTimersByTime(89_000));
    expect(shown()).toBe('000000');
    await act(() => jest.advanceTimersByTime(1_000));
    expect(done).toHaveBeenCalledTimes(1);

    const other = jest.fn();
    // The new key and duration replace the first ticker. A 5 s clock would call onDone after 6 s,
    // so 10 s without a call shows that unmounting stopped it.
    await view.rerender(<SlideCountdownClock duration={5} restartKey="b" onDone={other} />);
    await view.unmount();
    jest.advanceTimersByTime(10_000);
    expect(other).not.toHaveBeenCalled();
  });

  it('shows three day digits for 150 days', async () => {
    await render(<SlideCountdownClock duration={150 * 86400} />);
    expect(shown()).toBe('150000000');
  });

  it.each([
    [6 * 86400 + 53, '06000053', ['days', 'hrs', 'min', 'sec']],
    [3 * 3600, '030000', ['hrs', 'min', 'sec']],
  ])('labels each group of %i s under its digits', async (seconds, digits, labels) => {
    await render(<SlideCountdownClock duration={seconds} labels={{ days: 'days', hours: 'hrs', minutes: 'min', seconds: 'sec' }} />);
    expect(shown()).toBe(digits);
    expect(screen.getAllByTestId('clock-label').map((node) => node.props.children)).toEqual(labels);
  });

  it('re-renders a digit only when its own value changes', async () => {
    // 3635 s is 01:00:35: three ticks lead to 01:00:32, changing the last digit each time and
    // leaving the hour tens at 0.
    const ticker = new CountdownTicker(3635, () => undefined);
    const layout = clockLayout(3635);
    const renders = { hoursTens: 0, secondsOnes: 0 };
    const count = (key: keyof typeof renders) => () => {
      renders[key] += 1;
    };
    await render(
      <>
        <Profiler id="hours" onRender={count('hoursTens')}>
          <Digit ticker={ticker} pick={layout.hours[0]} slideMs={450} easing={Easing.linear} />
        </Profiler>
        <Profiler id="seconds" onRender={count('secondsOnes')}>
          <Digit ticker={ticker} pick={layout.seconds[1]} slideMs={450} easing={Easing.linear} />
        </Profiler>
      </>,
    );
    const mounted = { ...renders };
    await act(() => jest.advanceTimersByTime(3_000));
    expect(renders.hoursTens).toBe(mounted.hoursTens);
    // A slide can render a digit again to drop its old value, so the test asks for more renders
    // and not for an exact number.
    expect(renders.secondsOnes).toBeGreaterThan(mounted.secondsOnes);
    expect(screen.getAllByTestId('clock-digit').map((node) => String(node.props.children))).toEqual(['0', '2']);
    ticker.stop();
  });
});
