import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FocusTarget, focusScreen, watchScreenFocus } from '../platform/accessibility-focus/accessibility-focus';

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The route in front; the first one of a run is where the page loaded. */
let frontKey: string | undefined;

/**
 * Around every stack screen: when the screen comes to the front, keyboard focus moves into it
 * (back to the control that left it, else its title or first control), so it never falls to
 * the page behind.
 */
export function ScreenFocusFrame({ routeKey, navigation, children }: {
  routeKey: string;
  navigation: ScreenNavigation;
  children: ReactNode;
}) {
  const frame = useRef<FocusTarget>(null);
  useEffect(() => watchScreenFocus(frame.current), []);
  useEffect(() => {
    let cancel = () => undefined as void;
    const cameToFront = () => {
      if (frontKey === routeKey) return;
      const initial = frontKey === undefined;
      frontKey = routeKey;
      cancel();
      cancel = focusScreen(frame.current, { initial });
    };
    if (navigation.isFocused()) cameToFront();
    const unsubscribe = navigation.addListener('focus', cameToFront);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation, routeKey]);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
