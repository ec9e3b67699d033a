import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { Fonts } from './fonts';

// Every colour a text or a meaningful icon is drawn in keeps its Material hue at the nearest
// shade that reads on white (and white on it) at WCAG AA's 4.5:1, also under a button's
// hover layer where it fills buttons.

/** Material pink 500 (#E91E63, 4.34:1 on white) darkened to pass also on the light grey, blue and raised-surface bands and under its own hover tint. */
export const primaryColor = '#D61456';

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
  ).map(([shade, alpha]) => [shade, `rgba(219, 21, 89, ${(alpha / 255).toFixed(3)})`]),
);

export const appColors = {
  primary: primaryColor,
  background: '#FFFFFF',
  appBar: '#FFFFFF',
  appBarContent: '#000000',
  text: '#000000',
  /** Material green 500 (#4CAF50) darkened to pass. */
  green: '#357937',
  /** Material red 400 (#EF5350) darkened to pass. */
  lightRed: '#E11815',
  /** Material red 500 (#F44336) darkened to pass: discount badges. */
  red: '#E11B0C',
  /** Material deep orange 500 (#FF5722) darkened to pass. */
  deepOrange: '#D23200',
  /** Deal badges: Material deep orange 400 (#FF7043) darkened to pass under white text. */
  dealBadge: '#DF3500',
  /** Material's orange accent: the warning icon of notices such as offline or please-wait (on the dark snack bar). */
  orangeAccent: '#FFAB40',
  /** Material blue 500 (#2196F3) darkened to pass. */
  blue: '#0A6EBE',
  /** Material grey 500 (#9E9E9E) darkened to pass: captions, hints, icons. */
  grey: '#767676',
  /** Unselected tabs and empty-list notes (Material grey 400, #BDBDBD, darkened to pass). */
  inactive: '#767676',
  /** Material blue grey 500 (#607D8B) darkened to pass: struck regular prices (opaque). */
  blueGrey: '#5E7B88',
  /** Material blue grey 400 (#78909C) darkened to pass under white text. */
  lightBlueGrey: '#627A86',
  /** Icons that show a state (a full heart, a chosen mark) need 3:1 on white: Material's deep
   * orange and green accents (#FF6E40, #69F0AE) and grey 800 at 40 % (#424242) moved to pass. */
  heartOn: '#FF602E',
  heartOff: 'rgba(66, 66, 66, 0.6)',
  chosenMark: '#11AA5F',
  /** Material teal 500 (#009688) darkened to pass on the staff tiles' light grey. */
  teal: '#007A6F',
  /** Material yellow 500 (#FFEB3B) darkened to pass. */
  yellow: '#857700',
  /** Placeholders of text fields. */
  placeholder: '#767676',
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
