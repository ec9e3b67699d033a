/*
 * Holds the app's colours and shapes them into one theme for React Native Paper, one for React
 * Navigation and a set of stack header options. The three draw on the same constants, so a colour
 * changed here reaches widgets and navigation together.
 */
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { Fonts } from './fonts';

/**
 * The swatch below spells this colour out as decimals (E9 is 233, 1E is 30, 63 is 99), so change
 * both together. Its alphas run from 0 to 255: shade 50 has 20, and 20 / 255 gives 0.078.
 */
export const primaryColor = '#E91E63';

/** The primary pink with rising opacity per shade. */
export const primarySwatch: Record<number, string> = Object.fromEntries(
  (
    [
      [50, 20],
      [100, 50],
      [200, 70],
      [300, 120],
      [400, 160],
      [500, 180],
      [600, 200],
      [700, 220],
      [800, 240],
      [900, 250],
    ] as const
  ).map(([shade, alpha]) => [shade, `rgba(233, 30, 99, ${(alpha / 255).toFixed(3)})`]),
);

export const appColors = {
  primary: primaryColor,
  background: '#FFFFFF',
  appBar: '#FFFFFF',
  appBarContent: '#000000',
  text: '#000000',
  green: '#4CAF50',
  lightRed: '#EF5350',
  deepOrange: '#FF5722',
  /** Material's orange accent: the warning icon of notices such as offline or please-wait. */
  orangeAccent: '#FFAB40',
  blue: '#2196F3',
  grey: '#9E9E9E',
} as const;

export const appBarTitleStyle = { color: appColors.appBarContent, fontSize: 18, fontFamily: Fonts.pavanam } as const;

/**
 * Colours are spread a second time inside, because a bare colors object would replace the whole
 * light palette and leave Paper's other roles undefined.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: primaryColor,
    background: appColors.background,
    surface: appColors.background,
  },
  fonts: configureFonts({ config: { fontFamily: Fonts.pavanam } }),
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: primaryColor,
    background: appColors.background,
    card: appColors.appBar,
    text: appColors.appBarContent,
  },
};

/** App bars: white, flat, black icons and an 18 px black title. */
export const stackScreenOptions = {
  headerStyle: { backgroundColor: appColors.appBar },
  headerShadowVisible: false,
  headerTintColor: appColors.appBarContent,
  headerTitleStyle: appBarTitleStyle,
  contentStyle: { backgroundColor: appColors.background },
} as const;
