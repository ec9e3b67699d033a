/*
 * Covers the area of its parent with a translucent layer and a centred spinner card for as long as
 * isLoading is true.
 */
import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { LoadingIndicator } from './loading-indicator';

/** While loading, a dimmed layer over its area that blocks taps and shows a small spinner. */
export function CenterLoadingScreen({ isLoading }: { isLoading: boolean }) {
  // Removes the whole layer, so nothing is left to catch touches.
  if (!isLoading) return null;
  return (
    <View testID="center-loading-screen" style={styles.layer}>
      <Surface elevation={2} style={styles.card}>
        <View style={styles.spinnerBox}>
          <LoadingIndicator size="small" />
        </View>
      </Surface>
    </View>
  );
}

/**
 * The scale shrinks what is drawn, not the layout: the box still takes 16, and with 12 of padding
 * on both sides the card is 40 square.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { borderRadius: 8, padding: 12, backgroundColor: '#FFFFFF' },
  spinnerBox: { width: 16, height: 16, justifyContent: 'center', alignItems: 'center', transform: [{ scale: 0.8 }] },
});
