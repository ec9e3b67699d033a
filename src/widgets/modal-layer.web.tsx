import { type ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalLayerProps } from './modal-layer';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * The web's dialog layer: a plain layer over the page (the dialogs in it carry their own names
 * and roles) that keeps Tab inside the top-most dialog and closes it on Escape.
 */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  const layer = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    if (!visible) return;
    const root = layer.current as unknown as HTMLElement | null;
    if (!root) return;
    /** The top-most dialog: the last one in the last layer drawn. */
    const topDialog = (): HTMLElement | null => {
      const top = root.lastElementChild as HTMLElement | null;
      if (!top) return null;
      const dialogs = top.querySelectorAll<HTMLElement>('[aria-modal="true"]');
      return dialogs[dialogs.length - 1] ?? top;
    };
    const enter = (dialog: HTMLElement, last = false) => {
      const stops = tabbablesIn(dialog);
      const target = (last ? stops[stops.length - 1] : stops[0]) ?? dialog;
      if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const dialog = topDialog();
      if (!dialog) return;
      const stops = tabbablesIn(dialog);
      const active = document.activeElement;
      const outside = !(active instanceof Node) || !dialog.contains(active);
      const atEdge = event.shiftKey ? active === stops[0] || active === dialog : active === stops[stops.length - 1];
      if (outside || atEdge || stops.length === 0) {
        event.preventDefault();
        enter(dialog, event.shiftKey);
      }
    };
    // Focus that lands outside (a click behind, a screen's own focus move) goes back in.
    const onFocusIn = (event: FocusEvent) => {
      const dialog = topDialog();
      if (dialog && event.target instanceof Node && !dialog.contains(event.target)) enter(dialog);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onRequestClose();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('keyup', onKeyUp, false);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keyup', onKeyUp, false);
    };
  }, [visible, onRequestClose]);

  if (!visible) return null;
  return (
    <View ref={layer} testID="dialog-host" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the page however it scrolls.
  layer: { top: 0, right: 0, bottom: 0, left: 0, position: 'fixed' as 'absolute', zIndex: 1000 },
});
