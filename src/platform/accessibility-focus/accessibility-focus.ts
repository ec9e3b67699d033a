import type { ComponentRef } from 'react';
import { AccessibilityInfo, type View, findNodeHandle } from 'react-native';

/** What a `ref` on a View holds. */
export type FocusTarget = ComponentRef<typeof View>;

/** Where focus was before a dialog took it (nothing to give back on a device). */
export type FocusOrigin = unknown;

/** Moves the screen reader's focus to a view that has just appeared (a dialog). */
export function moveAccessibilityFocus(view: FocusTarget | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

// The native stack and modals move the screen reader into a new screen and back out of a
// dialog themselves; there is no keyboard focus to carry.

/** Follows what gets focus inside a screen, so it can be given back when the screen returns. */
export function watchScreenFocus(_screen: FocusTarget | null): () => void {
  return () => undefined;
}

/** A screen came to the front: focus moves into it. Returns a cancel for a wait on its content. */
export function focusScreen(_screen: FocusTarget | null, _options: { initial: boolean }): () => void {
  return () => undefined;
}

/** What has focus now, read before a dialog takes it. */
export function focusOrigin(): FocusOrigin {
  return null;
}

/** A dialog closed: focus goes back where it was, or into the screen in front when that is gone. */
export function returnFocus(_origin: FocusOrigin): void {}
