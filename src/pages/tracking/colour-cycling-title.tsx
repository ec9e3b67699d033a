import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { titleFontFile } from './title-font';

import { appColors } from '../../theme/theme';

/** Blue, yellow, blue grey, green; then a pause and round again. */
export const TITLE_COLOURS = [appColors.blue, appColors.yellow, appColors.blueGrey, appColors.green] as const;
const STEPS = TITLE_COLOURS.map((_, index) => index);
const SWEEP_MS = 1500;
const PAUSE_MS = 1000;
const CINZEL = 'Cinzel_700Bold';

/**
 * A title whose colour runs through the palette for ever. Animated drives the colour
 * itself, so the page does not re-render for every colour.
 */
export function ColourCyclingTitle({ text }: { text: string }) {
  // Bundled with this screen's chunk; until it is in, the title shows in the theme's font.
  const [fontLoaded] = useFonts({ [CINZEL]: titleFontFile });
  const [step] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Colours cannot run on the native driver.
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.timing(step, { toValue: STEPS.length - 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
        Animated.delay(PAUSE_MS),
        Animated.timing(step, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [step]);

  const color = step.interpolate({ inputRange: STEPS, outputRange: [...TITLE_COLOURS] });

  return (
    <Animated.Text
      accessibilityRole="header"
      style={[styles.title, fontLoaded ? styles.cinzel : null, { color }]}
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
