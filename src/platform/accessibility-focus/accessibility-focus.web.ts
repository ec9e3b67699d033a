import type { View } from 'react-native';

/** Moves the keyboard (and screen reader) focus into a view that has just appeared (a dialog). */
export function moveAccessibilityFocus(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function' && !element.contains(document.activeElement)) {
    element.focus({ preventScroll: true });
  }
}

moveAccessibilityFocus satisfies typeof import('./accessibility-focus').moveAccessibilityFocus;
