import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewProps } from './animation-view-props';

/** A vector (Lottie) animation playing forwards from the start; decorative, so screen readers skip it. */
export function AnimationView({ source, height, loop = true, testID }: AnimationViewProps) {
  return (
    <View
      style={[styles.box, { height }]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView source={source as unknown as AnimationObject} autoPlay loop={loop} style={styles.fill} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  fill: { flex: 1 },
});
