/*
 * Plays a Lottie animation through lottie-react-native, under the same export name and props as
 * the web variant, so callers import one AnimationView on every platform.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewComponent, AnimationViewProps } from './animation-view-props';

/** A looping vector (Lottie JSON) animation; decorative, so screen readers skip it. */
function NativeAnimationView({ animation, width, height = width, testID }: AnimationViewProps) {
  // The player fills the box absolutely, so the box alone sets the size: a width of 120 without a
  // height gives 120 by 120.
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <LottieView source={animation as unknown as AnimationObject} autoPlay loop style={StyleSheet.absoluteFill} />
    </View>
  );
}

export const AnimationView: AnimationViewComponent = NativeAnimationView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
