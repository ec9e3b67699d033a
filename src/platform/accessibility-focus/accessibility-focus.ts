import { AccessibilityInfo, type View, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to a view that has just appeared (a dialog). */
export function moveAccessibilityFocus(view: View | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
