import type { ComponentRef } from 'react';
import { AccessibilityInfo, type View, findNodeHandle } from 'react-native';

/** What a `ref` on a View holds. */
export type FocusTarget = ComponentRef<typeof View>;

/** Moves the screen reader's focus to a view that has just appeared (a dialog). */
export function moveAccessibilityFocus(view: FocusTarget | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
