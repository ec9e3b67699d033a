import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** An animated value that moves to `target` whenever it changes (not on the first render). */
export function useAnimatedTo(target: number, duration: number, easing?: (t: number) => number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return undefined;
    last.current = target;
    const animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [duration, easing, target, value]);
  return value;
}
