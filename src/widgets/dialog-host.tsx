import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import { navigationRef } from '../navigation/navigator';
import { focusOrigin, returnFocus } from '../platform/accessibility-focus/accessibility-focus';
import {
  type OpenDialog,
  backPressed,
  barrierTapped,
  closeAllDialogs,
  closeDialog,
  openDialogs,
  subscribeDialogs,
} from './dialog-stack';
import { ModalLayer } from './modal-layer';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Dialogs belong to the screens under them: when the whole stack is replaced (sign-in,
 * sign-out, back to home) the open dialogs go with it.
 */
export function closeDialogsOnStackReplace(): () => void {
  let bottomKey: string | undefined;
  return navigationRef.addListener('state', () => {
    const key = navigationRef.getRootState()?.routes[0]?.key;
    if (bottomKey !== undefined && key !== bottomKey) closeAllDialogs();
    bottomKey = key;
  });
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const close = () => closeDialog(dialog.id);
  // Read while drawing, before the dialog takes focus; given back when it closes.
  const [origin] = useState(focusOrigin);
  useEffect(() => () => returnFocus(origin), [origin]);
  const t = useTranslate();
  if (dialog.fullScreen) {
    return <View style={StyleSheet.absoluteFill}>{dialog.render(close)}</View>;
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* A barrier that cannot close the dialog is no control for assistive technology. */}
      <Pressable
        testID="dialog-barrier"
        {...(dialog.barrierDismissible
          ? { accessibilityRole: 'button' as const, accessibilityLabel: t('CLOSE') }
          : { focusable: false, tabIndex: -1 as const, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const })}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onPress={() => barrierTapped(dialog.id)}
      />
      <View pointerEvents="box-none" style={dialog.bottomSheet ? styles.bottom : styles.center}>
        {dialog.render(close)}
      </View>
    </View>
  );
}

/** The app's one dialog host; the top-most dialog takes the system back action. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  useEffect(() => closeDialogsOnStackReplace(), []);
  return (
    <ModalLayer
      visible={dialogs.length > 0}
      onRequestClose={() => {
        backPressed();
      }}
    >
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch', paddingTop: 40 },
});
