import { Pressable, StyleSheet, Text } from 'react-native';

import { LoadingIndicator } from './loading-indicator';

export interface RoundedButtonProps {
  label: string;
  color: string;
  labelColor: string;
  onPress?: () => void;
  busy?: boolean;
  testID?: string;
}

/** A full-width pill button; while busy it shows a spinner and ignores every touch. */
export function RoundedButton({ label, color, labelColor, onPress, busy = false, testID }: RoundedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy} aria-disabled={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      // Opaque: a see-through fill would lighten the colour below the shade its label reads on.
      style={[styles.button, { backgroundColor: color }]}
    >
      {busy ? (
        <LoadingIndicator testID={testID ? `${testID}-busy` : undefined} size="small" color={labelColor} />
      ) : (
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The radius of 26 is more than half the height of 46, so the ends are full half circles. A taller
 * button needs a larger radius to keep that shape.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 26,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 16 },
});
