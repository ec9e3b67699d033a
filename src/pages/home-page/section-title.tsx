/*
 * Draws a section heading on a single line, cut short when too long and announced as a header; the
 * caller's style comes last and overrides the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from '../../theme/fonts';

/** The bold Poppins heading of a home section. */
export function SectionTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} numberOfLines={1} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.poppins, fontWeight: 'bold', fontSize: 20, color: '#000000' },
});
