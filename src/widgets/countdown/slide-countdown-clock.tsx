/*
 * Draws a countdown whose digits slide separately. An effect in the clock creates a ticker and a
 * matching digit layout and keeps both in state. Groups hand each digit one function from the
 * layout, and the digit subscribes to the ticker itself, so a tick does not render the whole
 * clock. The end callback is reached through a ref, and changing the duration or restart key stops
 * the old ticker before a new one starts.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type ClockLayout, CountdownTicker, type DigitFunction, clockLayout } from './countdown-ticker';

export interface SlideCountdownClockProps {
  /** Whole seconds to count down; the clock restarts only when this or `restartKey` changes. */
  duration: number;
  restartKey?: string | number;
  textStyle?: TextStyle;
  separatorTextStyle?: TextStyle;
  /** Drawn behind every digit. */
  decoration?: ViewStyle;
  /**
   * Runs one second after the clock reaches 0, so at 91 s for a duration of 90; a duration under
   * one second gives no call.
   */
  onDone?: () => void;
  slideMs?: number;
  easing?: EasingFunction;
  /** Short words under the groups, so six days never read as six hours. */
  labels?: CountdownLabels;
  labelTextStyle?: TextStyle;
  testID?: string;
}

export interface CountdownLabels {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

interface DigitProps {
  ticker: CountdownTicker;
  /**
   * Must keep its identity between renders, because the digit's effect depends on it and a new
   * function would make it subscribe again.
   */
  pick: DigitFunction;
  textStyle?: TextStyle;
  decoration?: ViewStyle;
  slideMs: number;
  easing: EasingFunction;
}

const useNativeDriver = Platform.OS !== 'web';

/**
 * One digit in a box that clips it: a new value slides in from above while the old one
 * slides out below. It listens to the clock's ticks itself and re-renders only when its
 * own value changes.
 */
export const Digit = memo(function Digit({ ticker, pick, textStyle, decoration, slideMs, easing }: DigitProps) {
  const [value, setValue] = useState(() => pick(ticker.secondsLeft));
  const [previous, setPrevious] = useState<number | null>(null);
  const [height, setHeight] = useState(0);
  // The tick listener outlives the render that made it, so it compares against this ref; `value`
  // would be out of date there after the first change.
  const shown = useRef(value);
  // Rests at 1, where the current value sits at offset 0, so nothing slides on mount.
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // After a restart the digit can stay mounted with the old clock's value; this takes the new
    // ticker's value at once, without a slide.
    shown.current = pick(ticker.secondsLeft);
    setValue(shown.current);
    return ticker.subscribe((left) => {
      const next = pick(left);
      if (next === shown.current) return;
      setPrevious(shown.current);
      shown.current = next;
      setValue(next);
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: slideMs, easing, useNativeDriver }).start(({ finished }) => {
        // A slide cut short by the next change ends with `finished` false; clearing then would
        // remove the old value that the new slide is still showing.
        if (finished) setPrevious(null);
      });
    });
  }, [ticker, pick, progress, slideMs, easing]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // With a height of 20 and progress 0.25 the new value is at -15 and the old one at 5, so they
  // stay one box apart. Until the first layout the height is 0 and neither moves.
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });

  return (
    <View style={[styles.digit, decoration]}>
      <View style={styles.clip}>
        {/* The invisible "9" gives the box its size. */}
        <Text style={[textStyle, styles.sizer]} onLayout={onLayout} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
          9
        </Text>
        {previous !== null ? (
          <Animated.Text
            style={[textStyle, styles.layer, { transform: [{ translateY: outgoing }] }]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            {previous}
          </Animated.Text>
        ) : null}
        <Animated.Text style={[textStyle, styles.layer, { transform: [{ translateY: incoming }] }]} testID="clock-digit">
          {value}
        </Animated.Text>
      </View>
    </View>
  );
});

function Group({
  digits,
  label,
  labelTextStyle,
  ...rest
}: { digits: DigitFunction[]; label?: string; labelTextStyle?: TextStyle } & Omit<DigitProps, 'pick'>) {
  const row = (
    <View style={styles.group}>
      {digits.map((pick, index) => (
        <Digit key={index} pick={pick} {...rest} />
      ))}
    </View>
  );
  if (label === undefined) return row;
  return (
    <View style={styles.labelled}>
      {row}
      <Text style={[styles.label, labelTextStyle]} numberOfLines={1} testID="clock-label">
        {label}
      </Text>
    </View>
  );
}

/** Days (from one whole day), hours, minutes and seconds, each digit sliding on its own. */
export function SlideCountdownClock({
  duration,
  restartKey,
  textStyle,
  separatorTextStyle,
  decoration,
  onDone,
  slideMs = 450,
  easing = Easing.linear,
  labels,
  labelTextStyle,
  testID = 'slide-countdown-clock',
}: SlideCountdownClockProps) {
  // Holds the latest callback, so a parent that passes a new function on each render does not
  // restart the countdown.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  const [clock, setClock] = useState<{ ticker: CountdownTicker; layout: ClockLayout } | null>(null);

  useEffect(() => {
    const ticker = new CountdownTicker(duration, () => done.current?.());
    setClock({ ticker, layout: clockLayout(duration) });
    return () => ticker.stop();
  }, [duration, restartKey]);

  // The first render has no ticker yet, since timers start in the effect and not while rendering.
  if (!clock) return null;
  const shared = { ticker: clock.ticker, textStyle, decoration, slideMs, easing, labelTextStyle };
  const separator = (
    <Text style={[styles.separator, separatorTextStyle]} aria-hidden>
      :
    </Text>
  );
  return (
    <View style={styles.row} testID={testID} accessibilityRole="timer">
      {clock.layout.days.length > 0 ? (
        <>
          <Group digits={clock.layout.days} label={labels?.days} {...shared} />
          {separator}
        </>
      ) : null}
      <Group digits={clock.layout.hours} label={labels?.hours} {...shared} />
      {separator}
      <Group digits={clock.layout.minutes} label={labels?.minutes} {...shared} />
      {separator}
      <Group digits={clock.layout.seconds} label={labels?.seconds} {...shared} />
    </View>
  );
}

/**
 * The sliding texts are positioned absolutely, so the sizer alone sets the box and digits of
 * different widths do not shift the row; `clip` hides whatever lies outside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  group: { flexDirection: 'row', alignItems: 'center' },
  labelled: { alignItems: 'center' },
  label: { fontSize: 10, lineHeight: 12 },
  digit: { paddingHorizontal: 4, paddingVertical: 2, marginHorizontal: 0.5 },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sizer: { opacity: 0 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center' },
  separator: { marginHorizontal: 3 },
});
