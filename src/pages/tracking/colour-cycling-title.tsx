import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { appColors } from '../../theme/theme';

/** Blue, yellow, blue grey, green; then a pause and round again. */
export const TITLE_COLOURS = [appColors.blue, appColors.yellow, appColors.blueGrey, appColors.green] as const;
const STEPS = TITLE_COLOURS.map((_, index) => index);
const SWEEP_MS = 1500;
const PAUSE_MS = 1000;
const CINZEL = 'Cinzel_700Bold';

/**
 * A title whose colour runs through the palette for ever. The animation runs on the UI
 * thread, so the page does not re-render for every colour.
 */
export function ColourCyclingTitle({ text }: { text: string }) {
  // Bundled with this screen's chunk; until it is in, the title shows in the theme's font.
  const [fontLoaded] = useFonts({ [CINZEL]: Cinzel_700Bold });
  const step = useSharedValue(0);

  useEffect(() => {
    step.value = withRepeat(
      withSequence(withTiming(STEPS.length - 1, { duration: SWEEP_MS }), withDelay(PAUSE_MS, withTiming(0, { duration: 0 }))),
      -1,
    );
    return () => cancelAnimation(step);
  }, [step]);

  const colour = useAnimatedStyle(() => ({ color: interpolateColor(step.value, STEPS, [...TITLE_COLOURS]) }));

  return (
    <Animated.Text
      accessibilityRole="header"
      style={[styles.title, fontLoaded ? styles.cinzel : null, colour]}
      testID="tracking-title"
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...MD3LightTheme.fonts.displaySmall,
    fontWeight: 'bold',
    textAlign: 'center',
    minHeight: 126,
    textAlignVertical: 'center',
    paddingHorizontal: 16,
  },
  cinzel: { fontFamily: CINZEL },
});
