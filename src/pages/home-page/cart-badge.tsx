import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '../../theme/theme';

/** The cart's line count as a badge shows it; none for an empty cart. */
export function cartBadgeText(lineCount: number): string | null {
  if (lineCount <= 0) return null;
  return lineCount >= 100 ? '99+' : String(lineCount);
}

/** A deep-orange circle with the cart's line count; nothing for an empty cart. */
export function CartBadge({ lineCount, style }: { lineCount: number; style?: StyleProp<ViewStyle> }) {
  const text = cartBadgeText(lineCount);
  if (text === null) return null;
  return (
    <View style={[styles.badge, style]} testID="cart-badge" pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: appColors.deepOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
