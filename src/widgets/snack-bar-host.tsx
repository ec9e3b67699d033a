/*
 * Draws whichever snack bar the queue currently holds and renders nothing when there is none. The
 * queue owns timing and order; the host only subscribes to it, and sends a press on the action
 * back with the bar's id. The queue ignores that press if another bar has since taken its place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '../localization/use-translate';
import { currentSnackBar, pressSnackBarAction, subscribeSnackBars } from './snack-bar-queue';

const DEFAULT_ICON_SIZE = 24;

/** The app's one snack-bar host, over the bottom of every screen. */
export function SnackBarHost() {
  useTranslate();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The snapshot keeps the same object identity until the queue moves on, which
  // `useSyncExternalStore` needs to avoid endless re-rendering.
  const bar = useSyncExternalStore(subscribeSnackBars, currentSnackBar, currentSnackBar);
  // Must stay below the hooks, since they have to run in the same order whether or not a bar is
  // showing.
  if (!bar) return null;
  // Only a missing size falls back to the default; a size of 0 is kept.
  const iconSize = bar.iconSize ?? DEFAULT_ICON_SIZE;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 8 }]}>
      <View testID="snack-bar" role="status" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.text}>
          {bar.icon ? (
            <>
              <Ionicons name={bar.icon} size={iconSize} color={bar.iconColor} style={styles.icon} />
              {'  '}
            </>
          ) : null}
          {bar.message}
        </Text>
        {bar.action ? (
          <Button
            testID="snack-bar-action"
            mode="text"
            compact
            textColor={theme.colors.inversePrimary}
            onPress={() => pressSnackBarAction(bar.id)}
          >
            {bar.action.label}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, paddingVertical: 8 },
  icon: { verticalAlign: 'middle' },
});
