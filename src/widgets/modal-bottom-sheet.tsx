import { type ReactNode, useEffect, useId, useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type FocusTarget, moveAccessibilityFocus } from '../platform/accessibility-focus/accessibility-focus';
import { DialogTitleId } from '../core/dialog-title-id';
import { openDialog } from './dialog-stack';

/** Like the platform's modal sheets: at most 9/16 of the screen high. */
const MAX_HEIGHT_SHARE = 9 / 16;
const SWIPE_CLOSE_DISTANCE = 80;
const SWIPE_CLOSE_VELOCITY = 1;

function SwipeToClose({ dismissible, dismiss, children }: { dismissible: boolean; dismiss: () => void; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const titleId = useId();
  const sheet = useRef<FocusTarget>(null);
  useEffect(() => moveAccessibilityFocus(sheet.current), []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (dismissible && (gesture.dy > SWIPE_CLOSE_DISTANCE || gesture.vy > SWIPE_CLOSE_VELOCITY)) dismiss();
        },
      }),
    [dismissible, dismiss],
  );
  return (
    // A modal dialog, named by the title its content marks with `useDialogTitleId()`.
    <View
      ref={sheet}
      testID="bottom-sheet"
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      focusable={false}
      style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}
      {...swipe.panHandlers}
    >
      <DialogTitleId.Provider value={titleId}>{children}</DialogTitleId.Provider>
    </View>
  );
}

/**
 * A modal sheet along the bottom edge, on the app's one dialog host (so it takes the back
 * action and goes with the screens when the stack is replaced). Resolves with the value
 * it was closed with; a tap outside, a swipe down or the back action close it without
 * one when `dismissible`.
 */
export function showModalBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  let result: T | undefined;
  return openDialog(
    (close) => (
      <SwipeToClose dismissible={dismissible} dismiss={close}>
        {render((value) => {
          result = value;
          close();
        })}
      </SwipeToClose>
    ),
    { barrierDismissible: dismissible, bottomSheet: true, onBack: dismissible ? 'close' : 'ignore' },
  ).then(() => result);
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
});
