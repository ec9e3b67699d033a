/*
 * Pulses a row of dots whose scales all derive from one looping Animated.Value. The clock runs
 * evenly from 0 to 1, and each dot reads it through its own sampled curve from dotScale, so the
 * motion needs no React render per frame.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const DOTS = 4;
const DELAY_STEP = 0.2;
const SAMPLES = 48;

/** Scale of dot `index` at clock position `t` (0 to 1): a sine wave delayed by 0.2 cycle per dot. */
export function dotScale(t: number, index: number): number {
  // Shifts the sine from -1..1 to 0..1. At t = 0.25 dot 0 has sin = 1 and scale 1, while dot 1 is
  // only 0.05 into its cycle, with sin about 0.31 and scale about 0.65.
  return (Math.sin((t - index * DELAY_STEP) * 2 * Math.PI) + 1) / 2;
}

/**
 * Has 49 points, so that both 0 and 1 are included and the curve ends at the scale it starts from
 * when the loop repeats.
 */
const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

export interface ThreeBounceAnimationProps {
  color: string;
  size: number;
  durationMs?: number;
}

/** Four pulsing dots in a row, one clock repeating forever while shown. */
export function ThreeBounceAnimation({ color, size, durationMs = 1400 }: ThreeBounceAnimationProps) {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Also runs when durationMs changes, so two loops don't drive the same clock.
    return () => loop.stop();
  }, [clock, durationMs]);

  const scales = useMemo(
    () =>
      Array.from({ length: DOTS }, (_, index) =>
        clock.interpolate({ inputRange, outputRange: inputRange.map((t) => dotScale(t, index)) }),
      ),
    [clock],
  );

  const dot = size * 0.5;
  return (
    <View testID="three-bounce" style={[styles.row, { width: size * 4, height: size }]}>
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          testID="three-bounce-dot"
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'center' },
});
