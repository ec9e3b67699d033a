/*
 * Shows a network image that can be pinched and dragged, with a loading indicator over it and a
 * placeholder after a failure. createZoom keeps the touch arithmetic in a plain record and copies
 * the results into Animated values, so gestures move the image without React renders. The
 * component's state only tracks loading.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import { PlaceHolderImage } from './place-holder-image';
import { LoadingIndicator } from './loading-indicator';

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;

/**
 * Values outside the range stick to its ends: 3 becomes 2.5 and 0.5 becomes 0.8.
 */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * Gives null with fewer than two fingers, which the move handler takes as a drag; a third finger
 * is ignored. Touches at (0, 0) and (30, 40) are 50 apart.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The zoom and pan values with the touch handling that drives them. */
function createZoom() {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  // The current scale and offset as plain numbers for the arithmetic, next to the values they had
  // when the gesture was granted.
  const gesture = { scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, startX: 0, startY: 0 };
  const responder = PanResponder.create({
    // Single-finger swipes stay with the page view unless the image is zoomed in.
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2 || gesture.scale > 1,
    onPanResponderGrant: (event) => {
      gesture.startScale = gesture.scale;
      gesture.startDistance = touchDistance(event) ?? 0;
      gesture.startX = gesture.x;
      gesture.startY = gesture.y;
    },
    onPanResponderMove: (event, moved) => {
      const distance = touchDistance(event);
      if (distance !== null) {
        // A gesture granted with one finger has no distance yet. The first one measured becomes
        // the baseline, so the zoom carries on from startScale without a jump.
        if (gesture.startDistance === 0) gesture.startDistance = distance;
        // Computed from the scale at the grant, so successive moves don't compound. From scale 1,
        // spreading the fingers from 100 to 180 gives 1.8, and spreading them to 300 is held at
        // 2.5.
        gesture.scale = clampZoom((gesture.startScale * distance) / gesture.startDistance);
        scale.setValue(gesture.scale);
      } else if (gesture.scale > 1) {
        // moved.dx and moved.dy are totals since the grant, so they are added to the starting
        // offset; adding them to the current one would count earlier movement again.
        gesture.x = gesture.startX + moved.dx;
        gesture.y = gesture.startY + moved.dy;
        pan.setValue({ x: gesture.x, y: gesture.y });
      }
    },
    onPanResponderRelease: () => {
      // An image no larger than its fitted size goes back to the centre. The record is zeroed too,
      // or the next drag would start from the old offset.
      if (gesture.scale <= 1) {
        gesture.x = 0;
        gesture.y = 0;
        Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: true }).start();
      }
    },
    // Lets another responder take the gesture over unless the image is zoomed in, when that would
    // cut a pan short.
    onPanResponderTerminationRequest: () => gesture.scale <= 1,
  });
  return { scale, pan, responder };
}

/**
 * A network image fitted to its area, zoomed by pinching (0.8 to 2.5 times the fitted
 * size) and panned while zoomed in. Loaded straight from the network, without the cache.
 */
export function ZoomableImage({ uri, alt = '', testID }: { uri: string | null; alt?: string; testID?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The initializer runs once per mount, so the zoom and its responder survive the re-renders that
  // setState causes.
  const [{ scale, pan, responder }] = useState(createZoom);

  // Comes after the hooks, so their order holds when uri changes between null and a string.
  if (uri === null) return <View testID={testID} style={styles.fill} />;
  return (
    <View testID={testID} style={styles.fill} {...responder.panHandlers}>
      {state === 'failed' ? (
        <PlaceHolderImage />
      ) : (
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        >
          <Image
            source={{ uri }}
            accessibilityLabel={alt}
            cachePolicy="none"
            contentFit="contain"
            style={styles.fill}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </Animated.View>
      )}
      {state === 'loading' ? (
        <View pointerEvents="none" style={styles.loading}>
          <LoadingIndicator testID="image-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  loading: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
