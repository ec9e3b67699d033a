import lottie from 'lottie-web/build/player/lottie_light';
import { type ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewProps } from './animation-view-props';

/** The web's Lottie player, its light SVG build (no expressions, so no run-time code). */
function WebAnimationView({ source, height, loop = true, testID }: AnimationViewProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player writes into the data it plays: give it its own copy.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => player.destroy();
  }, [source, loop]);
  return <View ref={box} style={[styles.box, { height }]} testID={testID} aria-hidden />;
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});

export const AnimationView = WebAnimationView satisfies typeof import('./animation-view').AnimationView;
