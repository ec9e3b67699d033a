import type { FocusTarget } from './accessibility-focus';

/** Moves the keyboard (and screen reader) focus into a view that has just appeared (a dialog). */
export function moveAccessibilityFocus(view: FocusTarget | null): void {
  const element = view as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function' && !element.contains(document.activeElement)) {
    element.focus({ preventScroll: true });
  }
}

moveAccessibilityFocus satisfies typeof import('./accessibility-focus').moveAccessibilityFocus;
